// Locking an object in place and unlocking it; one update step each.
import type { FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import { HistoryState } from '../history/history_state';
import type { ToolContext } from './tool_context';

const LOCK_FLAGS = ['lockScalingX', 'lockScalingY', 'lockRotation', 'lockMovementX', 'lockMovementY'] as const;

const isUntouchedPdfText = (obj: FabricObject) => !!(obj.pdfSourceText && obj.pdfTextExcludeFromExport);

function setLocked(obj: FabricObject, locked: boolean): void {
  for (const flag of LOCK_FLAGS) obj.set(flag, locked);
  obj.set({ editable: !locked, dirty: true });
}

/** Reselecting lets the tool strip offer the entries of the new state. */
function reselect(tools: ToolContext, obj: FabricObject): void {
  const canvas = tools.canvas;
  canvas.requestRenderAll();
  canvas.discardActiveObject();
  canvas.setActiveObject(obj);
  canvas.requestRenderAll();
}

export function lockObj(tools: ToolContext): void {
  const obj = tools.canvas.getActiveObject();
  if (!obj) return;
  setLocked(obj, true);
  tools.controlsHelper?.manageControlsVisibility(obj);
  tools.historyState?.push(obj, HistoryState.ACTION_UPDATE);
  reselect(tools, obj);
}

export function unlockLockedObj(tools: ToolContext): void {
  const obj = tools.canvas.getActiveObject();
  if (!obj) return;
  const history = tools.historyState;
  // An untouched PDF text line draws nothing over the raster's own text: once free to move, the
  // raster text must be covered and the line drawn, in the same step as the unlock.
  const fromRaster = isUntouchedPdfText(obj);
  if (fromRaster) {
    history?.stopAutoHistory();
    tools.controlsHelper?.addRectToHideBGText(obj);
    obj.pdfTextExcludeFromExport = false;
  }
  try {
    setLocked(obj, false);
    tools.controlsHelper?.manageControlsVisibility(obj);
    history?.push(obj, HistoryState.ACTION_UPDATE);
  } finally {
    if (fromRaster) history?.startAutoHistory();
  }
  reselect(tools, obj);
}
