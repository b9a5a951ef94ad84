// The editing project: the document as a self-contained `EditorData` (pictures inlined, PDF
// pages turned into plain pages) handed to the host to keep.
import type { StaticCanvas } from 'fabric';
import type { DocPage, EditorData, EditorDataPage } from '../../engine/document_types';
import type { PageJson } from '../../engine/object_json';
import { Host } from '../../engine/host_calls';
import { canvasToPageJson } from '../../engine/page_json_io';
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

/** Serialised once more on the export canvas, so every address left becomes data. */
async function storedPage(canvas: StaticCanvas, page: DocPage, json: PageJson, fonts: ExportFonts, leftOut: LeftOutObjects): Promise<EditorDataPage> {
  clearCanvas(canvas, page.width, page.height);
  await loadJsonToCanvas(canvas, json, leftOut);
  const pageJson = canvasToPageJson(canvas);
  convertPatternSource(pageJson.objects);
  fonts.noteTexts(pageJson.objects);
  // Text in the default family (or one registered from its address) carries its entry too.
  for (const obj of pageJson.objects ?? []) fonts.resolveText(obj);
  return { width: page.width, height: page.height, pageJson };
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
    // Projects keep their texts' families as they are: no PDF face is renamed or carried.
    const fonts = new ExportFonts({ ...fontSourcesOf(em), pdfFontData: undefined });
    const leftOut = new LeftOutObjects();
    for (const { page, index } of todo) {
      if (page.deleted) continue;
      const json = await pageJsonOf(canvas, page, pdf, leftOut);
      if (!json) continue;
      project.pages.push(await storedPage(canvas, page, json, fonts, leftOut));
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
