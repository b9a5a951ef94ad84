// The editing project: the document as a self-contained `EditorData` (pictures inlined, PDF
// pages turned into plain pages) handed to the host to keep.
import type { StaticCanvas } from 'fabric';
import type { DocPage, EditorData, EditorDataPage } from '../../engine/document/document_types';
import type { ObjectJson, PageJson } from '../../engine/page_json/object_json';
import { isEmptyPictureData } from '../../engine/canvas_objects/picture_encoding';
import { isRecordedScale } from '../pdf_render_scale';
import { Host } from '../../engine/host/host_calls';
import { canvasToPageJson } from '../../engine/page_json/page_json_io';
import type { PDFManager } from '../pdf_manager';
import type { ExportHost } from './export_types';
import { ExportProgress, endWithFailure, endWithoutPages, pagesToExport } from './export_progress';
import { ExportFonts, fontSourcesOf } from './export_fonts';
import { clearCanvas, createOffscreenCanvas, freeCanvas, isPdfBacked, loadJsonToCanvas, loadPdfPageData, restoredPageCopy } from './offscreen_page';
import { convertPatternSource, convertSrcToBase64 } from './picture_inlining';
import { getCurrentCanvasThumbnail } from './thumbnails';
import { LeftOutObjects } from './left_out_objects';

export interface ProjectRequest {
  name: string;
  isPdf: boolean;
  /** Listed pages only; all pages when absent. */
  indexes?: readonly number[];
}

/** The page's JSON as it will be stored: a PDF page rendered into a plain page. */
async function pageJsonOf(canvas: StaticCanvas, page: DocPage, pdf: PDFManager | undefined, leftOut: LeftOutObjects): Promise<PageJson | undefined> {
  clearCanvas(canvas, page.width, page.height);
  let copy: PageJson | undefined;
  if (page.pageJson) {
    copy = restoredPageCopy(page.pageJson);
    await convertSrcToBase64(copy.objects);
  }
  if (!isPdfBacked(pdf, page)) return copy;
  const raster = await pdf.getPageData(page);
  await loadPdfPageData(pdf, raster, page, canvas, true, copy, leftOut);
  return canvasToPageJson(canvas);
}

/** A picture whose data came out empty: the encoder refused it, and the page would reopen without it. */
function hasEmptyPicture(objects: readonly ObjectJson[]): boolean {
  return objects.some((obj) => {
    if (obj.type === 'image' && typeof obj.src === 'string' && (obj.src === '' || (obj.src.startsWith('data:') && isEmptyPictureData(obj.src)))) return true;
    return Array.isArray(obj.objects) && hasEmptyPicture(obj.objects as ObjectJson[]);
  });
}

/** Serialised once more on the export canvas, so every address left becomes data. */
async function storedPage(canvas: StaticCanvas, page: DocPage, position: number, json: PageJson, fonts: ExportFonts, leftOut: LeftOutObjects): Promise<EditorDataPage> {
  clearCanvas(canvas, page.width, page.height);
  await loadJsonToCanvas(canvas, json, leftOut);
  const pageJson = canvasToPageJson(canvas);
  if (hasEmptyPicture([...(pageJson.backgroundImage ? [pageJson.backgroundImage] : []), ...(pageJson.objects ?? [])])) {
    throw new Error(`a picture of page ${position} could not be saved`);
  }
  convertPatternSource(pageJson.objects);
  fonts.noteTexts(pageJson.objects);
  // Text in the default family (or one registered from its address) carries its entry too.
  for (const obj of pageJson.objects ?? []) await fonts.resolveText(obj);
  const stored: EditorDataPage = { width: page.width, height: page.height, pageJson };
  // A PDF page's units are raster pixels: without its scale the host would take them for points.
  if (isRecordedScale(page.pdfRenderScale) && page.pdfRenderScale !== 1) stored.pdfRenderScale = page.pdfRenderScale;
  return stored;
}

export async function exportProject(em: ExportHost, pdf: PDFManager | undefined, request: ProjectRequest): Promise<unknown> {
  const app = em.appController;
  const selected = request.indexes !== undefined;
  let canvas: StaticCanvas | undefined;
  try {
    const progress = new ExportProgress(app, 0);
    progress.start();
    const project: EditorData = { fontsData: {}, pageInfo: {}, pages: [] };
    em.saveLivePageStates();
    canvas = createOffscreenCanvas(true);
    const data = em.documentData;
    const todo = pagesToExport(data.pages, request.indexes);
    progress.setTotal(selected ? todo.length : data.pages.length);
    let thumbnail = '';
    // Projects keep their texts' families as they are: no PDF face is renamed or carried, and a
    // font that could not be loaded here is kept for a later opening that may load it.
    const fonts = new ExportFonts({ ...fontSourcesOf(em), pdfFontData: undefined, failed: undefined });
    const leftOut = new LeftOutObjects();
    for (const { page, index } of todo) {
      if (page.deleted) continue;
      const json = await pageJsonOf(canvas, page, pdf, leftOut);
      if (!json) continue;
      project.pages.push(await storedPage(canvas, page, index + 1, json, fonts, leftOut));
      if (project.pages.length === 1) thumbnail = getCurrentCanvasThumbnail(em);
      progress.report(selected ? project.pages.length : index + 1);
    }
    freeCanvas(canvas);
    canvas = undefined;
    if (project.pages.length === 0) {
      endWithoutPages(app, true);
      return null;
    }
    Object.assign(data.pageInfo, { name: request.name, thumbnail, isPdf: request.isPdf });
    project.pageInfo = data.pageInfo;
    project.fontsData = fonts.fontsData();
    const answer = await Host.downloadEditingJson(JSON.stringify(project));
    leftOut.tell();
    return answer;
  } catch (error) {
    endWithFailure(app, error);
    return null;
  } finally {
    if (canvas) freeCanvas(canvas);
  }
}
