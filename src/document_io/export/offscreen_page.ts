// Off-screen canvases of the exports: pages and single objects loaded away from the screen.
import { FabricImage, Rect, StaticCanvas, type FabricObject } from 'fabric';
import '../../engine/canvas_objects/fabric_augment';
import type { DocPage } from '../../engine/document/document_types';
import type { ObjectJson, PageJson } from '../../engine/page_json/object_json';
import { loadPageJsonReporting } from '../../engine/page_json/page_json_io';
import { addTextLayer } from '../../engine/pdf_text/pdf_text_layer';
import { Utility } from '../../engine/shared/utility';
import { processLargeData } from '../../engine/history/image_store';
import type { PDFManager } from '../pdf_manager';
import type { PdfPageRaster } from '../../engine/pdf_text/pdf_types';
import type { LeftOutObjects } from './left_out_objects';

const DEFAULT_PAGE = { width: 1000, height: 1400 };

export function createOffscreenCanvas(convertSrcToDataURL = false): StaticCanvas {
  const canvas = new StaticCanvas(undefined, { ...DEFAULT_PAGE, renderOnAddRemove: false, enableRetinaScaling: false });
  canvas.convertSrcToDataURL = convertSrcToDataURL;
  return canvas;
}

export function freeCanvas(canvas: StaticCanvas): void {
  canvas.dispose().catch((e: unknown) => console.warn('off-screen canvas not freed', e));
}

/** Empties the canvas and, when both are known, sizes it to the page. */
export function clearCanvas(canvas: StaticCanvas, width?: number, height?: number): void {
  canvas.clear();
  canvas.clipPath = undefined;
  if (!width || !height) return;
  canvas.setDimensions({ width, height });
  // Sizing asks for a render at the next frame, which would draw whatever object the export
  // has revived by then onto the whole page-sized canvas, for nothing: the exports draw their
  // pictures themselves, and a page picture renders the page once it is loaded.
  canvas.cancelRequestedRender();
}

/**
 * A copy of the page JSON with the history's picture data put back into its pictures; the
 * record keeps what it holds.
 */
export function restoredPageCopy(pageJson: PageJson): PageJson {
  const copy = structuredClone(pageJson);
  processLargeData(copy.objects, 'restore');
  return copy;
}

/**
 * Loads a page; its background picture is revived on its own, else the colour (white by default)
 * is set. Objects that cannot be revived are left out (and counted in `leftOut`).
 */
export async function loadJsonToCanvas(canvas: StaticCanvas | undefined, pageJson: PageJson | undefined, leftOut?: LeftOutObjects): Promise<void> {
  if (!canvas || !pageJson) return;
  const { backgroundImage, ...rest } = pageJson;
  const loaded = await loadPageJsonReporting(canvas, rest);
  if (!loaded.read) throw new Error('the page could not be read');
  leftOut?.add(loaded.skipped);
  if (backgroundImage) {
    canvas.backgroundImage = await Utility.enliveObject(backgroundImage as unknown as Record<string, unknown>);
  } else {
    canvas.backgroundColor = pageJson.background || '#FFFFFF';
  }
}

/** Loads a PDF page: its objects, its raster as background, and (optionally, when never shown) its text lines. */
export async function loadPdfPageData(
  pdf: PDFManager,
  raster: PdfPageRaster,
  docPage: DocPage,
  canvas: StaticCanvas,
  withText: boolean,
  pageJson: PageJson | undefined,
  leftOut?: LeftOutObjects,
): Promise<void> {
  try {
    if (pageJson) await loadJsonToCanvas(canvas, pageJson, leftOut);
    if (raster.bgImageURL) {
      const picture = new FabricImage(raster.bgImageURL, { left: 0, top: 0, originX: 'left', originY: 'top' });
      canvas.setDimensions({ width: picture.width, height: picture.height });
      canvas.backgroundImage = picture;
      docPage.width = picture.width;
      docPage.height = picture.height;
    }
    if (!pageJson && withText) {
      addTextLayer(canvas, await pdf.renderTextLayer2(docPage), 1);
    }
  } finally {
    if (docPage.pdfPageData) pdf.releasePageData(docPage);
    else raster.pdfPage.cleanup();
  }
  const width = docPage.width ?? canvas.width;
  const height = docPage.height ?? canvas.height;
  canvas.clipPath = new Rect({ left: 0, top: 0, width, height, originX: 'left', originY: 'top' });
  canvas.requestRenderAll();
}

/** Whether the page is drawn from the open PDF. */
export function isPdfBacked(pdf: PDFManager | undefined, docPage: DocPage): pdf is PDFManager {
  return !!pdf && !!docPage.pdfPage && pdf.isPageNumberExist(docPage.pdfPageNo);
}

/** Loads one page as it is drawn (PDF raster or page JSON), without PDF text. */
export async function loadPageForPicture(canvas: StaticCanvas, docPage: DocPage, pdf: PDFManager | undefined): Promise<void> {
  clearCanvas(canvas, docPage.width, docPage.height);
  const copy = docPage.pageJson ? restoredPageCopy(docPage.pageJson) : undefined;
  if (isPdfBacked(pdf, docPage)) {
    const raster = await pdf.getPageData(docPage);
    await loadPdfPageData(pdf, raster, docPage, canvas, false, copy);
  } else {
    // A page without JSON is a blank page: white, not the transparent canvas (black in a JPEG).
    await loadJsonToCanvas(canvas, copy ?? { objects: [] });
  }
  canvas.renderAll();
}

/** Puts a revived object alone into the cleared canvas. */
export function placeAlone(canvas: StaticCanvas, obj: FabricObject): FabricObject {
  canvas.clear();
  canvas.add(obj);
  obj.setCoords();
  return obj;
}

/** Revives one object alone into the cleared canvas. */
export async function loadJsonObjectInCanvas(canvas: StaticCanvas, json: ObjectJson): Promise<FabricObject> {
  return placeAlone(canvas, await Utility.enliveObject(json as unknown as Record<string, unknown>));
}

/**
 * Starts reviving an object away from any canvas, so that its picture sources load while other
 * objects are drawn; `revivedOrLeftOut` takes the outcome.
 */
export function startRevival(json: ObjectJson): Promise<FabricObject> {
  const revival = Utility.enliveObject(json as unknown as Record<string, unknown>);
  // Settled by whoever takes it; one never taken (the save failed before) stays quiet.
  revival.catch(() => undefined);
  return revival;
}

/** The revived object, or nothing (counted in `leftOut`) when it could not be revived. */
export async function revivedOrLeftOut(revival: Promise<FabricObject>, json: ObjectJson, leftOut: LeftOutObjects): Promise<FabricObject | undefined> {
  try {
    return await revival;
  } catch (e) {
    console.warn('object left out of the save', json.type, e);
    leftOut.add();
    return undefined;
  }
}
