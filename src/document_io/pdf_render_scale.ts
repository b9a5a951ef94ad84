// The render scale of a PDF page: how many raster pixels one PDF point becomes.
import type { ScreenSize } from '../engine/pdf_text/pdf_types';

/** Rendering above screen resolution keeps the page sharp when zoomed in. */
export const RASTER_OVERSAMPLING = 1.7;

/** Chromium refuses canvases with a side above 32767 pixels. */
export const MAX_RASTER_SIDE = 32767;

/**
 * Chromium's own area limit (2^28 pixels, 1 GiB) is far beyond what a phone can hold; 2^25
 * (128 MiB) is the most a raster may take.
 */
export const MAX_RASTER_PIXELS = 2 ** 25;

/** Scale at which the page's width fills the screen's shorter side, in device pixels, oversampled. */
export function screenRenderScale(screen: ScreenSize, devicePixelRatio: number, pageWidth: number): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const scale = (Math.min(screen.width, screen.height) * ratio * RASTER_OVERSAMPLING) / pageWidth;
  // A screen not laid out yet has no size; the page then gets its oversampled device size.
  return Number.isFinite(scale) && scale > 0 ? scale : ratio * RASTER_OVERSAMPLING;
}

/** The largest scale not above `scale` whose raster stays within the canvas limits. */
export function capRasterScale(scale: number, pageWidth: number, pageHeight: number): number {
  const limits = [scale, MAX_RASTER_SIDE / pageWidth, MAX_RASTER_SIDE / pageHeight, Math.sqrt(MAX_RASTER_PIXELS / (pageWidth * pageHeight))];
  return Math.min(...limits.filter((v) => Number.isFinite(v) && v > 0));
}

/** True for a scale recorded by an earlier render, which later renders of the page keep. */
export function isRecordedScale(scale: number | undefined): scale is number {
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0;
}
