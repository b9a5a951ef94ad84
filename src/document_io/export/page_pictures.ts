// Page pictures: each page rendered whole into a JPEG or PNG and handed to the host, then
// the list of files for the host to save, share or bind into an image PDF.
import type { StaticCanvas } from 'fabric';
import { Host } from '../../engine/host/host_calls';
import { pictureMultiplier } from './picture_limits';
import type { PDFManager } from '../pdf_manager';
import type { ExportHost, ExportImageEntry, PictureFormat } from './export_types';
import { ExportProgress, endWithFailure, endWithoutPages, pagesToExport } from './export_progress';
import { createOffscreenCanvas, freeCanvas, loadPageForPicture } from './offscreen_page';
import { plainDocumentName, plainFileName } from './file_names';
import { PictureHandover, createPictureEncoder } from './picture_encoder';

/** Whole pages are large; only this many wait in memory for their encoding. */
const PAGES_IN_FLIGHT = 2;

export interface PagePicturesRequest {
  name: string;
  format: PictureFormat;
  /** "IMAGE" or "PDF_STANDARD". */
  kind: string;
  quality: number;
  multiplier: number;
  /** "IMAGE" or "IMAGE_PDF". */
  saveType: string;
  action: string;
  docType: string;
  replace: boolean;
  /** Listed pages only; all pages when absent. */
  indexes?: readonly number[];
}

/** Doc.jpeg, Doc2.jpeg, Doc3.jpeg, ..., each a plain file name. */
export function pictureFileName(name: string, count: number, format: string): string {
  return plainFileName(name, format, count === 0 ? '' : String(count + 1));
}

/** The page drawn into a canvas of its own at the picture's size. */
function pagePicture(canvas: StaticCanvas, request: PagePicturesRequest): HTMLCanvasElement {
  return canvas.toCanvasElement(pictureMultiplier(canvas.width, canvas.height, request.multiplier));
}

export async function exportPagePictures(em: ExportHost, pdf: PDFManager | undefined, request: PagePicturesRequest): Promise<void> {
  const app = em.appController;
  const progress = new ExportProgress(app, 0);
  progress.start();
  const selected = request.indexes !== undefined;
  let shared: StaticCanvas | undefined;
  const encoder = createPictureEncoder();
  try {
    em.saveLivePageStates();
    const pictures = new PictureHandover(encoder, PAGES_IN_FLIGHT);
    const todo = pagesToExport(em.documentData.pages, request.indexes);
    progress.setTotal(selected ? todo.length : em.documentData.pages.length);
    const entries: ExportImageEntry[] = [];
    for (const { page, index } of todo) {
      if (page.deleted) continue;
      const canvas = shared ?? createOffscreenCanvas();
      if (selected) shared = canvas;
      try {
        await loadPageForPicture(canvas, page, pdf);
        const fileName = pictureFileName(request.name, entries.length, request.format);
        const element = pagePicture(canvas, request);
        entries.push({ fileName, srcPath: page.srcPath ?? '' });
        await pictures.add(element, `image/${request.format}`, request.quality, (data) => Host.sendImageBytes(fileName, data, request.format));
      } finally {
        if (!selected) freeCanvas(canvas);
      }
      const position = selected ? entries.length : index + 1;
      pictures.then(() => progress.report(position));
    }
    await pictures.finished();
    if (entries.length === 0) {
      endWithoutPages(app);
      return;
    }
    Host.sendFileList({
      pdfPath: pdf?.url ?? '',
      filesJson: JSON.stringify(entries),
      kind: request.kind,
      saveType: request.saveType,
      action: request.action,
      name: plainDocumentName(request.name, request.format),
      selectedOnly: selected,
      docType: request.docType,
      replace: request.replace,
    });
  } catch (error) {
    endWithFailure(app, error);
  } finally {
    encoder.dispose();
    if (shared) freeCanvas(shared);
  }
}
