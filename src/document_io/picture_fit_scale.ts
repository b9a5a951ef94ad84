// The scale that fits a picture inside a page: plain arithmetic, so callers need none of the
// code that builds pages from pictures.

/** The fit scale: the picture fits inside the page and touches two opposite edges. */
export function calculateScale(pictureWidth: number, pictureHeight: number, pageWidth: number, pageHeight: number): number {
  return pageWidth / pageHeight > pictureWidth / pictureHeight ? pageHeight / pictureHeight : pageWidth / pictureWidth;
}
