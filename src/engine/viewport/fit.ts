// Fitting a page into the canvas and the zoom range that follows from the fit.

/** The largest zoom, as a multiple of the fit scale. */
export const ZOOM_RANGE = 6;

/** A pinch released below this multiple of the fit scale snaps back to the fit. */
export const FIT_SNAP_FACTOR = 1.12;

export interface PageFit {
  scale: number;
  tx: number;
  ty: number;
}

/** The scale at which the page fits the area, with the translation that centres it. */
export function computeFit(areaWidth: number, areaHeight: number, pageWidth: number, pageHeight: number): PageFit {
  const scale = Math.min(areaWidth / pageWidth, areaHeight / pageHeight);
  return {
    scale,
    tx: areaWidth / 2 - (pageWidth / 2) * scale,
    ty: areaHeight / 2 - (pageHeight / 2) * scale,
  };
}

/** The scale at which a w × h object fits the page. */
export function fitScaleRatio(pageWidth: number, pageHeight: number, w: number, h: number): number {
  return Math.min(pageWidth / w, pageHeight / h);
}

/** The largest zoom for a fit scale; before the first fit the range itself. */
export function maxZoomFor(minScale: number | undefined): number {
  return ZOOM_RANGE * (minScale ?? 1);
}

export function limitZoom(z: number, minScale: number, maxZoom: number): number {
  return Math.min(Math.max(z, minScale), maxZoom);
}
