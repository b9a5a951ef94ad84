// The page picture: loaded from an address or wrapped from the rendered PDF page.
import { FabricImage } from 'fabric';
import type { ViewportOptions } from './viewport_types';

/** The rendered PDF page as the canvas background: never serialised, never exported. */
export type PdfBackgroundImage = FabricImage & { pdfRenderedImage?: boolean; pdfTextExcludeFromExport?: boolean };

/** Pictures of rendered pages made, drawing cache included, before their live page asked for them. */
const readyPictures = new WeakMap<HTMLCanvasElement, PdfBackgroundImage>();

function pagePicture(image: PdfBackgroundImage, pdfRendered: boolean | undefined): PdfBackgroundImage {
  image.set({ left: 0, top: 0, originX: 'left', originY: 'top' });
  if (pdfRendered) {
    image.excludeFromExport = true;
    image.pdfRenderedImage = true;
    image.pdfTextExcludeFromExport = true;
  }
  return image;
}

/**
 * Makes the picture of a rendered PDF page and its drawing cache now, so that the first frame of
 * the page that later shows this raster only copies the cache. The picture is handed out once.
 */
export function preparePdfPagePicture(raster: HTMLCanvasElement): void {
  const image = pagePicture(new FabricImage(raster), true);
  // The library types the cache's own method for objects that have a cache already; it makes one.
  if (image.shouldCache()) (image as unknown as { renderCache(): void }).renderCache();
  readyPictures.set(raster, image);
}

/** Frees the picture made for a raster that no page will show, and the raster with it. */
export function discardPreparedPicture(raster: HTMLCanvasElement): void {
  readyPictures.get(raster)?.dispose();
  readyPictures.delete(raster);
  raster.width = 0;
  raster.height = 0;
}

/** The page picture as an object at the page origin; undefined when there is none or it failed to load. */
export async function loadPagePicture(options: ViewportOptions): Promise<PdfBackgroundImage | undefined> {
  const source = options.bgImageURL;
  if (!source) return undefined;
  if (typeof source === 'string') {
    try {
      return pagePicture(await FabricImage.fromURL(source), options.pdfRenderedImage);
    } catch (e) {
      console.error(`failed to load image-${source}`, e);
      return undefined;
    }
  }
  const ready = options.pdfRenderedImage ? readyPictures.get(source) : undefined;
  readyPictures.delete(source);
  return ready ?? pagePicture(new FabricImage(source), options.pdfRenderedImage);
}
