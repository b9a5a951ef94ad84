// Stacking moves (no undo step, but the page must be written back) and aligning with the page.
import type { FabricObject } from 'fabric';
import { HistoryState } from '../history/history_state';
import { getPageHeight, getPageWidth } from './placement';
import type { ToolContext } from './tool_context';

type StackMove = 'front' | 'back' | 'forward' | 'backwards';

/**
 * Shared body of the four exported moves; it acts on the active object and does nothing when there
 * is none.
 */
function restack(tools: ToolContext, move: StackMove): void {
  const canvas = tools.canvas;
  const obj = canvas.getActiveObject();
  if (!obj) return;
  const moved =
    move === 'front' ? canvas.bringObjectToFront(obj)
    : move === 'back' ? canvas.sendObjectToBack(obj)
    : move === 'forward' ? canvas.bringObjectForward(obj)
    : canvas.sendObjectBackwards(obj);
  // Fabric answers false when the object already sits at that end of the stack, so such a move
  // does not flag the page.
  if (moved) tools.historyState?.markModified();
  canvas.requestRenderAll();
}

export const bringToFront = (tools: ToolContext) => restack(tools, 'front');
export const sendToBack = (tools: ToolContext) => restack(tools, 'back');
export const bringForward = (tools: ToolContext) => restack(tools, 'forward');
export const sendBackwards = (tools: ToolContext) => restack(tools, 'backwards');

/** Page width W and height H, the object's scaled width w and height h, its angle ignored. */
type Placement = (W: number, H: number, w: number, h: number) => Partial<Pick<FabricObject, 'left' | 'top'>>;

/**
 * Each entry returns only the coordinate it governs, so the other axis stays put. The sums treat
 * left and top as the object's upper left corner. `satisfies` checks the entries yet keeps their
 * literal keys, from which Alignment is derived.
 */
const ALIGNMENTS = {
  top: () => ({ top: 0 }),
  bottom: (_W, H, _w, h) => ({ top: H - h }),
  left: () => ({ left: 0 }),
  right: (W, _H, w) => ({ left: W - w }),
  horizontalCenter: (W, _H, w) => ({ left: (W - w) / 2 }),
  verticalCenter: (_W, H, _w, h) => ({ top: (H - h) / 2 }),
} satisfies Record<string, Placement>;

export type Alignment = keyof typeof ALIGNMENTS;

/** One update step. */
export function align(tools: ToolContext, where: Alignment): void {
  const canvas = tools.canvas;
  const obj = canvas.getActiveObject();
  if (!obj) return;
  const place: Placement = ALIGNMENTS[where];
  // On a page 600 wide, an object of width 100 and scaleX 2 counts as 200, so `right` gives left
  // 400 and `horizontalCenter` 200.
  obj.set(place(getPageWidth(tools), getPageHeight(tools), obj.width * obj.scaleX, obj.height * obj.scaleY));
  // set() alone leaves Fabric's cached corner coordinates, used for hit testing, at the old place.
  obj.setCoords();
  tools.historyState?.push(obj, HistoryState.ACTION_UPDATE);
  canvas.requestRenderAll();
}
