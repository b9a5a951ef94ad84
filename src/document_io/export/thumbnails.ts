// Small WebP pictures of a page for the saved-project list.
import type { StaticCanvas } from 'fabric';
import { fittedViewport } from '../../engine/viewport/viewport_types';
import type { PDFManager } from '../pdf_manager';
import type { ExportHost } from './export_types';
import { createOffscreenCanvas, freeCanvas, loadPageForPicture } from './offscreen_page';

const THUMBNAIL_SIDE = 250;

/** The page on screen, limited to the page's area; an empty text when no page is live. */
export function getCurrentCanvasThumbnail(em: ExportHost): string {
  const canvas = em.canvas();
  if (!canvas) return '';
  const multiplier = THUMBNAIL_SIDE / Math.max(canvas.width, canvas.height);
  const rect = fittedViewport(em.controlsHelper()?.vpOptions)?.vpRect;
  const zoom = canvas.getZoom();
  const area = rect ? { left: rect.left, top: rect.top, width: rect.width * zoom, height: rect.height * zoom } : {};
  return canvas.toDataURL({ format: 'webp', quality: 0.8, multiplier, ...area });
}

/** The first page that is not deleted, its longer side 250 pixels; null when there is none. */
export async function getFirstCanvasThumbnail(em: ExportHost, pdf: PDFManager | undefined): Promise<string | null> {
  em.saveLivePageStates();
  let canvas: StaticCanvas | undefined;
  try {
    canvas = createOffscreenCanvas();
    for (const page of em.documentData.pages) {
      // A deleted page, PDF or not, is not what the project list should show.
      if (page.deleted) continue;
      await loadPageForPicture(canvas, page, pdf);
      const longer = Math.max(page.width ?? canvas.width, page.height ?? canvas.height);
      return canvas.toDataURL({ format: 'webp', quality: 0.6, multiplier: THUMBNAIL_SIDE / longer });
    }
    return null;
  } catch (error) {
    console.error('thumbnail failed', error);
    return null;
  } finally {
    if (canvas) freeCanvas(canvas);
  }
}
