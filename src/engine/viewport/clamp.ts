// Keeps the page over the area where it sits at the fit zoom.
import type { VpRect } from './viewport_types';

/**
 * The translation limited so that, zoomed in, the page covers its fitted area and, at the fit
 * zoom, stays exactly at its fitted place. The lower bound is applied first.
 */
export function clampTranslation(
  zoom: number,
  tx: number,
  ty: number,
  vpRect: VpRect,
  minScale: number,
): { tx: number; ty: number } {
  const d = zoom - minScale;
  const lowestX = vpRect.left - Math.ceil(d * vpRect.width);
  const lowestY = vpRect.top - Math.ceil(d * vpRect.height);
  return {
    tx: Math.min(Math.max(tx, lowestX), vpRect.left),
    ty: Math.min(Math.max(ty, lowestY), vpRect.top),
  };
}
