// Pictures made self-contained for a project: addresses become WebP data, pattern sources text.
import type { ObjectJson } from '../../engine/page_json/object_json';
import { loadPictureElement } from '../../engine/canvas_objects/picture_sources';
import { surfaceDataUrl } from '../../engine/canvas_objects/picture_encoding';

const INLINE_QUALITY = 0.6;

/** The picture at its natural size as WebP data; nothing when it cannot be loaded or read back. */
export async function loadRawImageAwaits(address: string): Promise<string | undefined> {
  const img = await loadPictureElement(address);
  if (!img) return undefined;
  const surface = document.createElement('canvas');
  surface.width = img.naturalWidth;
  surface.height = img.naturalHeight;
  try {
    surface.getContext('2d')?.drawImage(img, 0, 0);
    return surfaceDataUrl(surface, INLINE_QUALITY);
  } catch (e) {
    // A picture without cross-origin permission cannot be read back.
    console.warn('picture could not be inlined', e);
    return undefined;
  } finally {
    surface.width = surface.height = 0;
  }
}

/** Top-level pictures given by address get their data; a picture that cannot be loaded keeps its address. */
export async function convertSrcToBase64(objects: ObjectJson[] | undefined): Promise<void> {
  for (const obj of objects ?? []) {
    if (obj.type !== 'image' || typeof obj.src !== 'string' || obj.src.startsWith('data')) continue;
    const data = await loadRawImageAwaits(obj.src);
    if (data) obj.src = data;
  }
}

type PatternSource = { src?: unknown; toDataURL?: (type?: string) => string };

export function convertPatternSource(objects: ObjectJson[] | undefined): void {
  for (const obj of objects ?? []) {
    const fill = obj.fill as { source?: unknown } | null | undefined;
    if (!fill || typeof fill !== 'object' || !fill.source || typeof fill.source !== 'object') continue;
    const source = fill.source as PatternSource;
    if (typeof source.src === 'string') {
      fill.source = source.src;
    } else if (typeof source.toDataURL === 'function') {
      const data = source.toDataURL('image/png');
      if (data && data !== 'data:,') fill.source = data;
    }
  }
}
