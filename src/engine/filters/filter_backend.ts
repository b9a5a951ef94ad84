// The filter backend must take a whole page-sized picture in one pass. The canvas library picks
// WebGL when it offers a texture of the configured size, else the 2-D backend (no size limit).
// It makes the backend on the first filter run, so a page that filters nothing holds no
// texture-sized drawing buffer.
import { config } from 'fabric';
import { UtilityT } from '../shared/utility_t';

export function configureFilterBackend(): void {
  config.configure({ textureSize: Math.max(config.textureSize, UtilityT.MAX_PAGE_SIZE) });
}
