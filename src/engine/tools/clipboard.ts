// Copy, paste and duplicate through the page-wide object clipboard.
import type { FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import { Host } from '../host/host_calls';
import { objectClipboard, type ObjectClipboard } from '../document/object_clipboard';
import { reviveObject } from '../page_json/page_json_io';
import { Utility } from '../shared/utility';
import { cloneObject } from './clone_object';
import { isColorSelector } from '../colour_sampler/color_selector_mark';
import { centreOnViewport, getPageHeight, getPageWidth } from './placement';
import { isGone, type ToolContext } from './tool_context';

export const ClipboardNotice = {
  copied: 'Object copied to clipboard',
  empty: 'Nothing to paste. Please copy any object',
} as const;

/** Each paste lands this far right and down of the previous one. */
const CASCADE = 10;
/** A paste larger than the page shrinks to this share of it. */
const OVERSIZE_FIT = 0.9;

async function clipboardFor(tools: ToolContext, obj: FabricObject): Promise<ObjectClipboard | undefined> {
  // The colour sampler's marker is a tool, not content.
  if (isColorSelector(obj)) return undefined;
  // Read position before the clone's await: the object may move or go meanwhile.
  const { left, top } = obj;
  const json = await cloneObject(tools, obj);
  if (!json) return undefined;
  json.uid = Utility.uniqueId();
  return { objJson: json, left, top };
}

export async function copyObject(tools: ToolContext): Promise<void> {
  const canvas = tools.canvas;
  const obj = canvas.getActiveObject();
  if (!obj) return;
  const clip = await clipboardFor(tools, obj);
  if (!clip) return;
  objectClipboard.set(clip);
  if (!isGone(tools) && obj.canvas === canvas) {
    canvas.discardActiveObject();
    canvas.setActiveObject(obj);
    canvas.requestRenderAll();
  }
  Host.itemForAction(ClipboardNotice.copied);
}

/** A copy of an untouched PDF text line would neither draw nor hide anything: it becomes plain text. */
function detachFromPdfRaster(obj: FabricObject): void {
  if (!obj.pdfSourceText) return;
  obj.set({ pdfSourceText: false, pdfTextExcludeFromExport: false });
  obj.backgroundId = undefined;
  obj.pdfSrcP = undefined;
}

function shrinkOversized(tools: ToolContext, obj: FabricObject): void {
  const pageW = getPageWidth(tools);
  const pageH = getPageHeight(tools);
  const w = obj.getScaledWidth();
  const h = obj.getScaledHeight();
  const wide = w > pageW;
  const tall = h > pageH;
  if (!wide && !tall) return;
  const byWidth = (OVERSIZE_FIT * pageW) / w;
  const byHeight = (OVERSIZE_FIT * pageH) / h;
  const f = wide && tall ? Math.min(byWidth, byHeight) : wide ? byWidth : byHeight;
  obj.set({ scaleX: obj.scaleX * f, scaleY: obj.scaleY * f });
  centreOnViewport(tools, obj);
}

/** Moves the object, by its bounds, back inside the page (centred on an axis where it is larger). */
function keepInsidePage(tools: ToolContext, obj: FabricObject): void {
  const box = obj.getBoundingRect();
  const shift = (start: number, size: number, page: number) =>
    size > page ? (page - size) / 2 - start : start < 0 ? -start : start + size > page ? page - start - size : 0;
  const dx = shift(box.left, box.width, getPageWidth(tools));
  const dy = shift(box.top, box.height, getPageHeight(tools));
  if (dx === 0 && dy === 0) return;
  obj.set({ left: obj.left + dx, top: obj.top + dy });
  obj.setCoords();
}

/**
 * Pastes `clip` (one step) and advances it for the next paste. With `keep` false the page-wide
 * clipboard becomes `restore` afterwards.
 */
async function pasteFrom(tools: ToolContext, clip: ObjectClipboard, keep: boolean, restore?: ObjectClipboard): Promise<FabricObject | undefined> {
  try {
    const obj = await reviveObject(structuredClone(clip.objJson));
    if (!obj || isGone(tools)) return undefined;
    const canvas = tools.canvas;
    obj.uid = Utility.uniqueId();
    detachFromPdfRaster(obj);
    canvas.discardActiveObject();
    obj.set({ left: clip.left + CASCADE, top: clip.top + CASCADE, evented: true });
    obj.setCoords();
    shrinkOversized(tools, obj);
    // The copy may come from a larger page, or cascade past the edge.
    keepInsidePage(tools, obj);
    canvas.add(obj);
    clip.left += CASCADE;
    clip.top += CASCADE;
    canvas.setActiveObject(obj);
    canvas.requestRenderAll();
    return obj;
  } finally {
    if (!keep) objectClipboard.set(restore);
  }
}

export async function pasteObject(tools: ToolContext, keep = true, restore?: ObjectClipboard): Promise<FabricObject | undefined> {
  const clip = objectClipboard.get();
  if (!clip) {
    Host.itemForAction(ClipboardNotice.empty);
    return undefined;
  }
  return pasteFrom(tools, clip, keep, restore);
}

/**
 * A copy 10 units right and down of the selected object; the clipboard is left as it was. The
 * copy is pasted from a clipboard of its own, so a copy or paste made while it loads is not disturbed.
 */
export async function duplicateObject(tools: ToolContext): Promise<FabricObject | undefined> {
  const obj = tools.canvas.getActiveObject();
  if (!obj) return undefined;
  const clip = await clipboardFor(tools, obj);
  if (!clip || isGone(tools)) return undefined;
  return pasteFrom(tools, clip, true);
}
