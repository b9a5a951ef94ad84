// How large an export's picture may be: what a canvas can hold and what its encoder takes.
import { MAX_RASTER_PIXELS, MAX_RASTER_SIDE } from '../pdf_render_scale';

export { WEBP_MAX_SIDE } from '../../engine/canvas_objects/picture_encoding';

/**
 * The size factor asked for, held back only where the picture would pass what a browser
 * canvas can hold (its pixel count) or a side of `maxSide`; both sides shrink alike, so the
 * picture keeps its aspect ratio.
 */
export function pictureMultiplier(width: number, height: number, multiplier: number, maxSide = MAX_RASTER_SIDE): number {
  if (!(width > 0 && height > 0)) return multiplier;
  const limits = [multiplier, maxSide / width, maxSide / height, Math.sqrt(MAX_RASTER_PIXELS / (width * height))];
  return Math.min(...limits);
}
