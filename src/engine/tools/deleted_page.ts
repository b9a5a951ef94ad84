// The "Deleted" veil over a page that was removed from the document; never an undo step.
import { Group, Rect, Textbox, cache as fabricCache } from 'fabric';
import '../canvas_objects/fabric_augment';
import { Utility } from '../shared/utility';
import { loadDefaultFontDataToDocument } from './fonts_for_text';
import { getPageHeight, getPageWidth } from './placement';
import type { ToolContext } from './tool_context';

const DELETED_PAGE = 'deletedPage';

export function isDeletedPageOverlayPresent(tools: ToolContext): boolean {
  return tools.canvas.getObjects().some((o) => o.subType === DELETED_PAGE);
}

export async function addDeletedPageForeground(tools: ToolContext): Promise<void> {
  if (isDeletedPageOverlayPresent(tools)) return;
  tools.historyState?.stopAutoHistory();
  try {
    await loadDefaultFontDataToDocument(tools);
    const overlay = createDeletedPageOverlay(getPageWidth(tools), getPageHeight(tools));
    tools.canvas.add(overlay);
    tools.canvas.bringObjectToFront(overlay);
    // The label may have been measured before the font arrived.
    fabricCache.clearFontCache(Utility.DEFAULT_FONT_FAMILY);
    tools.canvas.requestRenderAll();
  } finally {
    tools.historyState?.startAutoHistory({ ignorePendingChanges: true });
  }
}

export function createDeletedPageOverlay(w: number, h: number): Group {
  // No stroke: the library's default one would make the veil a unit larger than the page.
  const veil = new Rect({ left: 0, top: 0, width: w, height: h, fill: 'rgba(0, 0, 0, 0.3)', strokeWidth: 0 });
  const label = new Textbox('Deleted', {
    fontSize: w / 8,
    fill: 'rgba(255, 0, 0, 1)',
    fontFamily: Utility.DEFAULT_FONT_FAMILY,
    textAlign: 'center',
  });
  label.set({ width: label.calcTextWidth() + 2 });
  label.set({ left: w / 2 - label.width / 2, top: h / 2 - label.height / 2 });
  const group = new Group([veil, label], {
    lockMovementX: true,
    lockMovementY: true,
    lockScalingX: true,
    lockScalingY: true,
    hasControls: false,
    hasBorders: false,
  });
  group.set({ left: 0, top: 0 });
  group.subType = DELETED_PAGE;
  return group;
}
