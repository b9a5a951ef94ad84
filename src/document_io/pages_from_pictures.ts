// Documents and pages built from the host's pictures: each page holds its picture fitted and centred.
import { FabricImage, Rect, StaticCanvas } from 'fabric';
import type { EditorData, EditorDataPage } from '../engine/document/document_types';
import type { PageJson } from '../engine/page_json/object_json';
import { canvasToPageJson } from '../engine/page_json/page_json_io';
import { loadPictureElement } from '../engine/canvas_objects/picture_sources';
import { Host } from '../engine/host/host_calls';
import { calculateScale } from './picture_fit_scale';

export const MIN_PICTURE_SIDE = 100;
export const PICTURE_REFUSED_NOTICE = 'This picture could not be opened.';

/** What building pages needs of the main screen, the document model and the facade. */
export interface PicturePagesContext {
  app: {
    documentName: string | null;
    folderId: number;
    somethingChanged: boolean;
    showSaveEffect: boolean;
    isCustomTemplateOpen: boolean;
    backPressStack: { toolName: string }[];
    backPress(): boolean;
    closeTool(): void;
    refresh(): void;
    /** Ends the page size screen's waiting cover. */
    closeCustomTemplateLoadingBar?(): void;
  };
  editorManager: {
    showHideDiv(show: boolean): void;
    addPage(data: EditorData, fit?: boolean): void;
    currentPage(): { width?: number; height?: number } | undefined;
  };
  loadEmptyTemplate(data: EditorData): void;
  customTemplateToolName: string;
}


/** Always completes: a picture that cannot be loaded (or is refused) comes back empty, 0 × 0. */
export async function loadImageAwait(address: string): Promise<FabricImage> {
  const element = await loadPictureElement(address).catch(() => undefined);
  if (!element) return new FabricImage(document.createElement('img'), { width: 0, height: 0 });
  return new FabricImage(element);
}

export async function getPageJsonWithImage(
  path: string,
  size?: { width?: number; height?: number },
): Promise<EditorDataPage | null> {
  const picture = await loadImageAwait(path);
  const pw = picture.width;
  const ph = picture.height;
  if (!(pw >= MIN_PICTURE_SIDE && ph >= MIN_PICTURE_SIDE)) return null;
  let width = pw;
  let height = ph;
  if (size && (size.width ?? 0) > 0 && (size.height ?? 0) > 0) {
    width = Math.trunc(size.width!);
    height = Math.trunc(size.height!);
  }
  const canvas = new StaticCanvas(undefined, { width, height, enableRetinaScaling: false, renderOnAddRemove: false });
  try {
    const scale = calculateScale(pw, ph, width, height);
    picture.set({ scaleX: scale, scaleY: scale });
    canvas.add(picture);
    canvas.centerObject(picture);
    picture.setCoords();
    canvas.clipPath = new Rect({ left: 0, top: 0, width, height, originX: 'left', originY: 'top', strokeWidth: 0 });
    canvas.renderAll();
    const pageJson: PageJson = canvasToPageJson(canvas);
    return { width, height, srcPath: path, pageJson };
  } finally {
    void canvas.dispose();
  }
}

/**
 * Nothing opens: the user stays where they were (the start screen stays up), whoever waits for
 * the pictures (the start screen, its page size screen) stops waiting, and the notice says why.
 */
function refusePictures(ctx: PicturePagesContext): void {
  ctx.app.closeCustomTemplateLoadingBar?.();
  Host.itemForAction(PICTURE_REFUSED_NOTICE);
}

// The start screen closes only once there is a page to show: opening the document closes it.
export async function createPageWithImage(ctx: PicturePagesContext, path: string): Promise<void> {
  ctx.editorManager.showHideDiv(true);
  const page = await getPageJsonWithImage(path).catch(() => null);
  ctx.editorManager.showHideDiv(false);
  if (!page) return refusePictures(ctx);
  ctx.loadEmptyTemplate({ pageInfo: {}, pages: [page] });
}

function readPathList(list: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(list);
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : undefined;
  } catch {
    return undefined;
  }
}

export async function createPageWithImageList(ctx: PicturePagesContext, list: string, name?: string): Promise<void> {
  ctx.editorManager.showHideDiv(true);
  const pages: EditorDataPage[] = [];
  try {
    for (const path of readPathList(list) ?? []) {
      const page = await getPageJsonWithImage(path);
      if (page) pages.push(page);
    }
  } catch (e) {
    console.warn('building pages from pictures stopped', e);
  }
  ctx.editorManager.showHideDiv(false);
  if (pages.length === 0) return refusePictures(ctx);
  // Named only once it has pages: pictures that all fail leave the open document's name.
  if (name) ctx.app.documentName = name;
  ctx.loadEmptyTemplate({ pageInfo: {}, pages });
  ctx.app.folderId = -1;
  Host.getCurrentDocsDetails()
    .then((details) => {
      if (details && typeof details.folderId === 'number' && details.folderId !== 0) {
        ctx.app.folderId = details.folderId;
        ctx.app.refresh();
      }
    })
    .catch((e) => console.warn('getCurrentDocsDetails failed', e));
}

export async function addPageWithImage(ctx: PicturePagesContext, path: string): Promise<void> {
  const current = ctx.editorManager.currentPage();
  const page = await getPageJsonWithImage(path, { width: current?.width, height: current?.height }).catch(() => null);
  // The page size screen waits under its cover for this answer: the cover ends with the notice.
  if (!page) return refusePictures(ctx);
  ctx.editorManager.addPage({ pageInfo: { name: 'NewDoc' }, pages: [page] });
  ctx.app.somethingChanged = true;
  ctx.app.showSaveEffect = true;
  const top = ctx.app.backPressStack[ctx.app.backPressStack.length - 1];
  if (ctx.app.isCustomTemplateOpen && top?.toolName === ctx.customTemplateToolName) ctx.app.backPress();
  ctx.app.closeTool();
}
