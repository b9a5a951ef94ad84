// Deleting the selected object, any object, or everything on the page.
import type { FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import { Host } from '../host/host_calls';
import type { ToolContext } from './tool_context';

export const ClearNotice = {
  cleared: 'Page cleared successfully.',
  empty: 'Nothing to clear.',
} as const;

type Indexed = FabricObject & { l_index?: number };

export function removeItem(tools: ToolContext): void {
  removeObj(tools, tools.canvas.getActiveObject());
}

/** One step; an undo puts the object back at its stacking place (`l_index`). */
export function removeObj(tools: ToolContext, obj: FabricObject | undefined): void {
  if (!obj) return;
  const canvas = tools.canvas;
  const history = tools.historyState;
  // An untouched PDF text line hides nothing by itself: the raster's text needs its cover,
  // which comes and goes with the line in the same step.
  const fromRaster = !!(obj.pdfSourceText && obj.pdfTextExcludeFromExport);
  if (fromRaster) {
    history?.stopAutoHistory();
    tools.controlsHelper?.addRectToHideBGText(obj);
  }
  try {
    (obj as Indexed).l_index = canvas.getObjects().indexOf(obj);
    if (canvas.getActiveObject() === obj) canvas.discardActiveObject();
    canvas.remove(obj);
  } finally {
    if (fromRaster) history?.startAutoHistory();
  }
  canvas.requestRenderAll();
}

/** Everything goes, the page background stays; nothing before or including the clear can be undone. */
export function clearCanvas(tools: ToolContext): void {
  const canvas = tools.canvas;
  const objects = canvas.getObjects();
  if (objects.length === 0) {
    Host.itemForAction(ClearNotice.empty);
    return;
  }
  canvas.discardActiveObject();
  const renderOnAddRemove = canvas.renderOnAddRemove;
  canvas.renderOnAddRemove = false;
  try {
    canvas.remove(...objects);
  } finally {
    canvas.renderOnAddRemove = renderOnAddRemove;
  }
  tools.historyState?.clear();
  tools.historyState?.markModified();
  canvas.requestRenderAll();
  Host.itemForAction(ClearNotice.cleared);
}
