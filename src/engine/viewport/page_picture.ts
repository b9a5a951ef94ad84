// The page picture: loaded from an address or wrapped from the rendered PDF page.
import { FabricImage } from 'fabric';
import type { ViewportOptions } from './viewport_types';

/** The rendered PDF page as the canvas background: never serialised, never exported. */
export type PdfBackgroundImage = FabricImage & { pdfRenderedImage?: boolean; pdfTextExcludeFromExport?: boolean };

/** The page picture as an object at the page origin; undefined when there is none or it failed to load. */
export async function loadPagePicture(options: ViewportOptions): Promise<PdfBackgroundImage | undefined> {
  const source = options.bgImageURL;
  if (!source) return undefined;
  let image: PdfBackgroundImage;
  if (typeof source === 'string') {
    try {
      image = await FabricImage.fromURL(source);
    } catch (e) {
      console.error(`failed to load image-${source}`, e);
      return undefined;
    }
  } else {
    image = new FabricImage(source);
  }
  image.set({ left: 0, top: 0, originX: 'left', originY: 'top' });
  if (options.pdfRenderedImage) {
    image.excludeFromExport = true;
    image.pdfRenderedImage = true;
    image.pdfTextExcludeFromExport = true;
  }
  return image;
}
