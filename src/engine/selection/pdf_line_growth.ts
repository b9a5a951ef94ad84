// An edited PDF text line stays one line as it grows: its box widens with its text, from its
// left edge toward the page edge, and wraps only beyond that. A line that wrapped inside its
// printed width would draw its second line over the printed line below it.
import type { FabricObject, Textbox } from 'fabric';
import '../canvas_objects/fabric_augment';

export interface PageSize {
  width: number;
  height: number;
}

/** Room in page units along the line's baseline, from its top-left corner to the page edge. */
export function roomToPageEdge(left: number, top: number, angleDegrees: number, page: PageSize): number {
  const a = (angleDegrees * Math.PI) / 180;
  const ux = Math.abs(Math.cos(a)) < 1e-9 ? 0 : Math.cos(a);
  const uy = Math.abs(Math.sin(a)) < 1e-9 ? 0 : Math.sin(a);
  let room = Infinity;
  if (ux > 0) room = Math.min(room, (page.width - left) / ux);
  if (ux < 0) room = Math.min(room, -left / ux);
  if (uy > 0) room = Math.min(room, (page.height - top) / uy);
  if (uy < 0) room = Math.min(room, -top / uy);
  return Number.isFinite(room) ? Math.max(0, room) : 0;
}

const isEditedPdfLine = (obj: FabricObject): obj is Textbox =>
  obj.type === 'textbox' && !!obj.pdfSourceText && !obj.pdfTextExcludeFromExport;

/** Wrapped lines beyond the user's own line breaks. */
const wraps = (box: Textbox) => box.textLines.length > box.text.split('\n').length;

/** Measuring slack: the wrap sums word widths, the line width is measured whole. */
const SLACK = 0.5;

/**
 * Widens an edited PDF line that wraps, up to the page edge; never narrows it. Answers whether
 * the width changed. Other objects are left alone.
 */
export function growPdfLineSideways(obj: FabricObject, pageSize: Partial<PageSize> | undefined): boolean {
  const page = pageSize?.width && pageSize.height ? { width: pageSize.width, height: pageSize.height } : undefined;
  if (!page || !isEditedPdfLine(obj) || !wraps(obj)) return false;
  const scale = Math.abs(obj.scaleX) || 1;
  const widest = roomToPageEdge(obj.left, obj.top, obj.angle, page) / scale;
  const before = obj.width;
  if (widest <= before) return false;
  obj.set('width', widest);
  let needed = 0;
  for (let i = 0; i < obj.textLines.length; i++) needed = Math.max(needed, obj.getLineWidth(i));
  obj.set('width', Math.min(widest, Math.max(before, needed + SLACK)));
  if (wraps(obj) && obj.width < widest) obj.set('width', widest);
  obj.setCoords();
  return obj.width !== before;
}
