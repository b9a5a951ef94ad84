// The PDF save: the document as a page description, with every object that cannot travel as
// plain text handed to the host as a WebP picture first.
import type { StaticCanvas, Textbox } from 'fabric';
import type { DocPage } from '../../engine/document_types';
import type { ObjectJson } from '../../engine/object_json';
import { Host } from '../../engine/host_calls';
import type { PDFManager } from '../pdf_manager';
import type { ExportHost, ExportPageEntry, ExportPageObject, PdfPagesPayload } from './export_types';
import { ExportProgress, endWithFailure, endWithoutPages, pagesToExport } from './export_progress';
import { ExportFonts, fontSourcesOf } from './export_fonts';
import { convertTextToWritableText, flattenWhitener, needsPicture, pictureOptionsFor } from './object_pictures';
import { objectPictureCanvas } from './picture_area';
import { clearCanvas, createOffscreenCanvas, freeCanvas, loadJsonObjectInCanvas, loadSavedObjectInCanvas, restoredPageCopy } from './offscreen_page';
import { PictureHandover, createPictureEncoder } from './picture_encoder';
import { LeftOutObjects } from './left_out_objects';

export interface PageDescriptionRequest {
  action: string;
  name: string;
  docType: string;
  replace: boolean;
  /** Listed pages only; all pages when absent. */
  indexes?: readonly number[];
}

/** Picture names of one save; the name form runs numbers together, so a taken name moves on to the next count. */
class PictureNames {
  private readonly taken = new Set<string>();

  background(pageIndex: number): string {
    return this.claim(`Page${pageIndex}BackgroundImage.webp`);
  }

  object(pageIndex: number, count: number): { name: string; next: number } {
    let n = count;
    while (this.taken.has(`Page${pageIndex}${n}Object.webp`)) n++;
    return { name: this.claim(`Page${pageIndex}${n}Object.webp`), next: n + 1 };
  }

  private claim(name: string): string {
    this.taken.add(name);
    return name;
  }
}

/** Each picture goes to the host as soon as it is encoded, in the order of the description. */
function handOver(pictures: PictureHandover, name: string, element: HTMLCanvasElement, quality: number): Promise<void> {
  return pictures.add(element, 'image/webp', quality, (data) => Host.sendImageBytes(name, data, 'webp'));
}

async function describeBackground(canvas: StaticCanvas, background: ObjectJson, name: string, pictures: PictureHandover): Promise<ObjectJson> {
  const obj = await loadJsonObjectInCanvas(canvas, background);
  // As the object's own picture: drawn alone at its size.
  await handOver(pictures, name, obj.toCanvasElement({ multiplier: 1 }), 0.8);
  canvas.clear();
  return { ...structuredClone(background), createdImagePath: name };
}

async function describeObjects(
  canvas: StaticCanvas,
  objects: readonly ObjectJson[],
  pageIndex: number,
  names: PictureNames,
  fonts: ExportFonts,
  pictures: PictureHandover,
  leftOut: LeftOutObjects,
): Promise<ObjectJson[]> {
  const described: ObjectJson[] = [];
  let count = 0;
  for (const source of objects) {
    if (source.pdfTextExcludeFromExport) continue;
    const copy = structuredClone(source);
    flattenWhitener(copy);
    const picture = needsPicture(copy);
    if (copy.type !== 'textbox' && !picture) {
      described.push(copy);
      fonts.resolveText(copy);
      continue;
    }
    // One revival serves both: the wrapped lines are read from the box as it draws.
    const obj = await loadSavedObjectInCanvas(canvas, copy, leftOut);
    if (!obj) continue;
    described.push(copy);
    if (copy.type === 'textbox') copy.text = convertTextToWritableText(obj as Textbox);
    if (picture) {
      const { name, next } = names.object(pageIndex, count);
      count = next;
      // The box is the area the picture covers, shadow and line heads included.
      const { quality, multiplier } = pictureOptionsFor(copy);
      const { element, boundingRect } = objectPictureCanvas(canvas, obj, multiplier);
      await handOver(pictures, name, element, quality);
      copy.createdImagePath = name;
      copy.boundingRect = boundingRect;
    }
    // After the text was wrapped and drawn in the face the page shows it in.
    fonts.resolveText(copy);
  }
  canvas.clear();
  return described;
}

async function describePage(
  canvas: StaticCanvas,
  page: DocPage,
  pageIndex: number,
  names: PictureNames,
  fonts: ExportFonts,
  pictures: PictureHandover,
  leftOut: LeftOutObjects,
): Promise<ExportPageObject> {
  clearCanvas(canvas, page.width, page.height);
  const description: ExportPageObject = { objects: [] };
  if (!page.pageJson) return description;
  const json = restoredPageCopy(page.pageJson);
  if (!page.pdfPage) {
    if (json.backgroundImage) {
      description.backgroundImage = await describeBackground(canvas, json.backgroundImage, names.background(pageIndex), pictures);
    } else if (json.background) {
      description.background = json.background;
    }
  }
  if (!page.deleted) description.objects = await describeObjects(canvas, json.objects ?? [], pageIndex, names, fonts, pictures, leftOut);
  fonts.noteTexts(json.objects);
  return description;
}

/**
 * Page numbers for the description: a page that is not drawn from the PDF never names one of
 * its pages (the host would build it on that page); it takes a number past all of them.
 */
class PageNumbers {
  private next: number;

  constructor(
    pages: readonly DocPage[],
    private readonly pdf: PDFManager | undefined,
  ) {
    this.next = Math.max(pdf?.numPages ?? 0, ...pages.map((p) => (Number.isFinite(p.pdfPageNo) ? p.pdfPageNo : 0))) + 1;
  }

  of(page: DocPage, position: number): number {
    const own = page.pdfPageNo ?? position;
    return !page.pdfPage && this.pdf?.isPageNumberExist(own) ? this.next++ : own;
  }
}

function pageEntry(page: DocPage, pdfPageNo: number, first: DocPage, description: ExportPageObject): ExportPageEntry {
  return {
    json: JSON.stringify(description),
    width: page.width ?? first.width ?? 0,
    height: page.height ?? first.height ?? 0,
    pdfPageNo,
    deleted: page.deleted ?? false,
    pdfRenderScale: page.pdfRenderScale ?? 1,
  };
}

export async function exportPageDescription(em: ExportHost, pdf: PDFManager | undefined, request: PageDescriptionRequest): Promise<void> {
  const app = em.appController;
  const progress = new ExportProgress(app, 0);
  progress.start();
  let canvas: StaticCanvas | undefined;
  const encoder = createPictureEncoder();
  try {
    const pdfPath = pdf?.url ?? '';
    em.saveLivePageStates();
    const data = em.documentData;
    const todo = pagesToExport(data.pages, request.indexes);
    progress.setTotal(todo.length);
    canvas = createOffscreenCanvas();
    const names = new PictureNames();
    const fonts = new ExportFonts(fontSourcesOf(em, pdf));
    const entries: ExportPageEntry[] = [];
    const numbers = new PageNumbers(data.pages, pdf);
    const pictures = new PictureHandover(encoder);
    const leftOut = new LeftOutObjects();
    for (const { page, index } of todo) {
      const description = await describePage(canvas, page, index, names, fonts, pictures, leftOut);
      entries.push(pageEntry(page, numbers.of(page, index + 1), data.pages[0], description));
      const done = entries.length;
      // A page counts once its pictures are with the host.
      pictures.then(() => progress.report(done));
    }
    await pictures.finished();
    freeCanvas(canvas);
    canvas = undefined;
    if (entries.length === 0) {
      endWithoutPages(app);
      return;
    }
    const payload: PdfPagesPayload = {
      pageInfo: data.pageInfo,
      ...(data.fontsData ? { fontsData: fonts.fontsData() } : {}),
      pages: entries,
    };
    Host.sendFileList({
      pdfPath,
      filesJson: JSON.stringify(payload),
      kind: 'PDF_STANDARD',
      saveType: 'PDF',
      action: request.action,
      name: request.name,
      selectedOnly: request.indexes !== undefined,
      docType: request.docType,
      replace: request.replace,
    });
    leftOut.tell();
  } catch (error) {
    endWithFailure(app, error);
  } finally {
    encoder.dispose();
    if (canvas) freeCanvas(canvas);
  }
}
