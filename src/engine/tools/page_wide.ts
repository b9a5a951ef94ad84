// Copying the selected object into every other page, and taking its copies out of every page.
// Other pages change in their saved page JSON only; those changes are not undoable.
import type { DocPage } from '../document/document_types';
import { Host } from '../host/host_calls';
import type { ObjectJson, PageJson } from '../page_json/object_json';
import { scaleObjectJson } from '../page_json/page_json_scaling';
import { cloneObject } from './clone_object';
import { getPageHeight, getPageWidth } from './placement';
import { removeItem } from './removal';
import type { ToolContext } from './tool_context';

export const PAGE_WIDE_DONE = 'Changes applied to all pages successfully...';

/** What the user hears when a copy into the other pages did not fully go through. */
export const PageWideNotice = {
  notCopied: 'This object could not be copied to the other pages.',
  partly: (done: number, of: number) =>
    `Changes applied to ${done} of ${of} other pages; ${of - done} ${of - done === 1 ? 'page' : 'pages'} could not be changed.`,
} as const;

/** Sizes of a page record that was never given one, as the page itself is laid out. */
const FALLBACK_PAGE = { width: 1000, height: 1400 };

interface LoadingOverlay {
  showHistoryLoadingBar?(): void;
  hideHistoryLoadingBar?(): void;
}

const overlayOf = (tools: ToolContext) => tools.editorManager.appController as unknown as LoadingOverlay;

/** The page's size in its own units: a PDF page not yet stored takes its raster size. */
async function pageSize(tools: ToolContext, page: DocPage): Promise<{ width: number; height: number } | undefined> {
  const pdf = tools.editorManager.pdfManager;
  if (page.pdfPage && !page.pageJson) {
    if (!pdf) return undefined;
    const viewport = await pdf.getPageData(page, true);
    // as the raster canvas is sized
    return { width: Math.max(1, Math.floor(viewport.width)), height: Math.max(1, Math.floor(viewport.height)) };
  }
  return { width: page.width || FALLBACK_PAGE.width, height: page.height || FALLBACK_PAGE.height };
}

/** Copies the selected object into every other page at the same fraction of that page. */
export async function applyToAll(tools: ToolContext): Promise<void> {
  // Everything about the object is read now: callers change or deselect it right after the call.
  const obj = tools.canvas.getActiveObject();
  const uid = obj?.uid;
  if (!obj || !uid) return;
  const { evented, selectable } = obj;
  const rx = obj.left / getPageWidth(tools);
  const ry = obj.top / getPageHeight(tools);
  const current = tools.pageManager.docPage;
  const cloning = cloneObject(tools, obj);
  const overlay = overlayOf(tools);
  overlay.showHistoryLoadingBar?.();
  try {
    const clone = await cloning.catch((e) => {
      console.warn('object could not be copied', e);
      return undefined;
    });
    if (!clone) {
      Host.itemForAction(PageWideNotice.notCopied);
      return;
    }
    Object.assign(clone, { uid, evented, selectable });
    const others = tools.editorManager.documentData.pages.filter((page) => page !== current);
    let skipped = 0;
    for (const page of others) {
      try {
        const size = await pageSize(tools, page);
        if (!size) throw new Error('page size unknown');
        placeCopy(page, clone, rx * size.width, ry * size.height);
      } catch (e) {
        skipped++;
        console.warn('object not copied to page', page.pageId, e);
      }
    }
    Host.itemForAction(skipped === 0 ? PAGE_WIDE_DONE : PageWideNotice.partly(others.length - skipped, others.length));
  } finally {
    overlay.hideHistoryLoadingBar?.();
  }
}

function placeCopy(page: DocPage, clone: ObjectJson, left: number, top: number): void {
  const copy: ObjectJson = { ...structuredClone(clone), left, top };
  // A page not yet shown scales its stored objects once when it is: store the copy unscaled.
  const pending = page.pendingScale;
  if (typeof pending === 'number' && pending !== 0) scaleObjectJson(copy, 1 / pending);
  const json: PageJson = page.pageJson ?? { objects: [] };
  let replaced = false;
  const objects = (json.objects ?? []).map((o) => {
    if (o.uid !== clone.uid) return o;
    replaced = true;
    return structuredClone(copy);
  });
  if (!replaced) objects.push(copy);
  json.objects = objects;
  page.pageJson = json;
}

/** Takes the selected object's copies out of every other stored page, then deletes it here (one step). */
export function removeFromAll(tools: ToolContext): void {
  const obj = tools.canvas.getActiveObject();
  const uid = obj?.uid;
  if (!obj || !uid) return;
  const current = tools.pageManager.docPage;
  const overlay = overlayOf(tools);
  overlay.showHistoryLoadingBar?.();
  try {
    for (const page of tools.editorManager.documentData.pages) {
      if (page === current || !page.pageJson) continue;
      page.pageJson.objects = (page.pageJson.objects ?? []).filter((o) => !o.uid || o.uid !== uid);
    }
    removeItem(tools);
    Host.itemForAction(PAGE_WIDE_DONE);
  } finally {
    overlay.hideHistoryLoadingBar?.();
  }
}
