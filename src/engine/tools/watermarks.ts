// Single-line and tiled watermarks: adding, fixing in place and making touchable again.
import { FabricText, Textbox, type FabricObject, type TextboxProps } from 'fabric';
import '../canvas_objects/fabric_augment';
import { HistoryState } from '../history/history_state';
import { Utility } from '../shared/utility';
import { Watermark } from '../canvas_objects/watermark';
import { addAndSelect, addObjectToCenterOfCanvas, getPageHeight, getPageWidth } from './placement';
import { remeasureFamily } from './fonts_for_text';
import type { ToolContext } from './tool_context';

const WATERMARK_KIND = 'watermark';

/** What the watermark panel chooses. */
export interface WatermarkStyle {
  fontStyle?: string;
  fill?: string;
  subType?: string;
  [key: string]: unknown;
}

const isTiled = (obj: FabricObject | undefined): obj is Watermark => obj?.type === WATERMARK_KIND;

/**
 * A turned line of text four fifths of the page wide, at any zoom. It is made as a text box one
 * line wide: a selected plain text is turned into a text box anyway, which would cost a second
 * undo step right after the addition.
 */
export function addWaterMark(tools: ToolContext, text: string, style: WatermarkStyle = {}, toAll = false): Textbox {
  const { type: _type, text: _text, width: _width, ...rest } = style;
  const props = { ...(rest as Partial<TextboxProps>), fontSize: 40, fontFamily: Utility.DEFAULT_FONT_FAMILY, opacity: 0.5, angle: 315 };
  const value = String(text ?? '');
  const lineWidth = Math.ceil(new FabricText(value, props).width) + 1;
  const mark = new Textbox(value, { ...props, width: lineWidth });
  mark.subType = 'watermark';
  const scale = ((4 / 5) * getPageWidth(tools)) / mark.width;
  mark.set({ scaleX: scale, scaleY: scale });
  addObjectToCenterOfCanvas(tools, mark);
  if (toAll) void tools.applyToAll?.();
  remeasureFamily(tools, Utility.DEFAULT_FONT_FAMILY);
  return mark;
}

/** The text tiled over the whole page. */
export function addFullPageWaterMark(tools: ToolContext, text: string, style: WatermarkStyle = {}, toAll = false): Watermark {
  const mark = new Watermark(String(text ?? ''), {
    width: getPageWidth(tools),
    height: getPageHeight(tools),
    evented: true,
    selectable: true,
    ...(style.fontStyle !== undefined ? { fontStyle: style.fontStyle } : {}),
    ...(style.fill !== undefined ? { fill: style.fill } : {}),
    subType: 'watermark',
    fontFamily: Utility.DEFAULT_FONT_FAMILY,
  });
  // It covers the page, so it sits on the page (at 0, 0) whatever part of it is in view.
  mark.set({ left: 0, top: 0 });
  addAndSelect(tools, mark);
  if (toAll) void tools.applyToAll?.();
  return mark;
}

/** Fixes the selected tiled watermark so that touches pass through it; one update step. */
export function applyFullPageWaterMark(tools: ToolContext, toAll = false): void {
  const canvas = tools.canvas;
  const obj = canvas.getActiveObject();
  if (!obj) return;
  if (isTiled(obj)) obj.set({ selectable: false, evented: false });
  if (toAll) {
    canvas.requestRenderAll();
    void tools.applyToAll?.();
  }
  canvas.discardActiveObject();
  canvas.requestRenderAll();
  tools.historyState?.push(obj, HistoryState.ACTION_UPDATE);
}

/**
 * A tiled watermark covers the whole page, so while touchable it takes every tap and blocks the
 * page swipe: it is touchable only while it is being edited (added or chosen again in the
 * watermark tab) and is fixed again, without an undo step, as soon as it is no longer selected
 * or its page is made live again.
 */
export function releaseTiledWatermarks(objects: readonly FabricObject[] | undefined): void {
  for (const obj of objects ?? []) if (isTiled(obj) && (obj.evented || obj.selectable)) obj.set({ selectable: false, evented: false });
}

export function getAllWatermarks(tools: ToolContext): Watermark[] {
  return tools.canvas.getObjects().filter(isTiled);
}

/** Selects an object; a fixed tiled watermark becomes touchable again first (one update step). */
export function selectObject(tools: ToolContext, obj: FabricObject): void {
  const canvas = tools.canvas;
  if (isTiled(obj)) {
    obj.set({ selectable: true, evented: true });
    tools.historyState?.push(obj, HistoryState.ACTION_UPDATE);
  }
  canvas.requestRenderAll();
  canvas.setActiveObject(obj);
}

export function getWatermarkText(tools: ToolContext): string {
  const text = (tools.canvas.getActiveObject() as { text?: unknown } | undefined)?.text;
  return typeof text === 'string' ? text : '';
}
