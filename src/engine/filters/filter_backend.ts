// The filter backend must take a whole page-sized picture in one pass: WebGL when it offers a
// texture large enough, otherwise the 2-D backend (which has no size limit).
import { config, getFilterBackend, setFilterBackend, Canvas2dFilterBackend, WebGLFilterBackend } from 'fabric';
import { UtilityT } from '../utility_t';

function webGLMaxTextureSize(): number {
  try {
    const gl = document.createElement('canvas').getContext('webgl');
    if (!gl) return 0;
    const size = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    gl.getExtension('WEBGL_lose_context')?.loseContext();
    return size;
  } catch {
    return 0;
  }
}

export function configureFilterBackend(): void {
  const needed = UtilityT.MAX_PAGE_SIZE;
  const textureSize = Math.max(config.textureSize, needed);
  if (config.enableGLFiltering && webGLMaxTextureSize() >= textureSize) {
    config.configure({ textureSize });
    const current = getFilterBackend(false);
    if (!(current instanceof WebGLFilterBackend) || current.tileSize < textureSize) {
      setFilterBackend(new WebGLFilterBackend({ tileSize: textureSize }));
    }
    return;
  }
  setFilterBackend(new Canvas2dFilterBackend());
}
