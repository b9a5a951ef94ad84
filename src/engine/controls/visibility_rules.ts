// Which of an object's controls show, by its lock state, its kind, whether it is PDF text and its
// size on screen. The map is the object's own and is saved with it.
import type { FabricObject } from 'fabric';
import { Utility } from '../shared/utility';
import { BORDER_DASH } from './control_set';
import {
  HANDLES,
  SIDE_HANDLES,
  LINE_END_HANDLES,
  ROTATION_HANDLE,
  hasOwnControlRules,
  isLineKind,
  isLocked,
  isTextKind,
  isUntouchedPdfText,
  setLocked,
} from './control_names';
import { sizeRuleVisibility, type SizeRuleKind } from './size_rules';

interface RedrawTarget {
  getZoom(): number;
  requestRenderAll(): void;
}

const show = (obj: FabricObject, names: string[]) => Utility.setCtrlVisibility(obj, names, true);
const hide = (obj: FabricObject, names: string[]) => Utility.setCtrlVisibility(obj, names, false);

const BELOW = ['rotateCtrl', 'moveCtrl'];

/** A circle scales only evenly: its side handles, which stretch one axis, never show. */
const scalesEvenly = (obj: FabricObject) => obj.type === 'circle';
function hideStretchHandles(obj: FabricObject): void {
  if (scalesEvenly(obj)) hide(obj, [...SIDE_HANDLES]);
}
const TOP_AND_BOTTOM_BARS = ['mt', 'mb'];

/** Untouched PDF text only stands over the page picture: it keeps its pill but cannot be changed. */
function freezeUntouchedPdfText(obj: FabricObject): void {
  hide(obj, [...HANDLES, ...BELOW]);
  setLocked(obj, true);
}

const isLockedObject = (obj: FabricObject) => isLocked(obj) && !isUntouchedPdfText(obj);

/** The lock, kind and PDF-text rules. */
export function manageControlsVisibility(obj: FabricObject): void {
  if (hasOwnControlRules(obj)) return;
  if (isLockedObject(obj)) {
    hide(obj, [...HANDLES, ...BELOW, 'duplicateCtrl', 'editCtrl', 'moreCtrl', 'deleteCtrl']);
    show(obj, ['lockCtrl']);
    return;
  }
  const text = isTextKind(obj);
  show(obj, ['topToolBG', text ? 'editCtrl' : 'duplicateCtrl', 'deleteCtrl', 'moreCtrl']);
  hide(obj, ['lockCtrl', text ? 'duplicateCtrl' : 'editCtrl', ROTATION_HANDLE]);

  if (isUntouchedPdfText(obj)) {
    freezeUntouchedPdfText(obj);
    obj.borderDashArray = BORDER_DASH;
    return;
  }
  show(obj, [...HANDLES, ...BELOW]);
  if (obj.pdfSourceText) {
    hide(obj, TOP_AND_BOTTOM_BARS);
    obj.borderDashArray = null;
    return;
  }
  if (text) hide(obj, TOP_AND_BOTTOM_BARS);
  if (isLineKind(obj)) hide(obj, HANDLES);
  hideStretchHandles(obj);
}

const kindOf = (obj: FabricObject): SizeRuleKind => (isTextKind(obj) ? 'text' : isLineKind(obj) ? 'line' : 'other');

/** The length of a side bar along the edge it sits on, 0 when the object has no such bar. */
function barLength(obj: FabricObject, name: 'mr' | 'mt'): number {
  const control = obj.controls[name];
  if (!control) return 0;
  return (name === 'mr' ? control.sizeY : control.sizeX) || obj.cornerSize;
}

/** The on-screen size rules; then the control positions are recomputed and the canvas redrawn. */
export function adjustCtrlVisibilityByObjectSize(obj: FabricObject | undefined, canvas?: RedrawTarget | null): void {
  if (!obj || !obj.hasControls || hasOwnControlRules(obj)) return;
  const target = canvas ?? obj.canvas;
  const zoom = target?.getZoom() ?? 1;
  if (isLockedObject(obj)) {
    // A locked object shows only its unlock button, whatever its size.
    hide(obj, [...HANDLES, ...LINE_END_HANDLES]);
  } else {
    const map = sizeRuleVisibility({
      kind: kindOf(obj),
      width: obj.getScaledWidth() * zoom,
      height: obj.getScaledHeight() * zoom,
      cornerSize: obj.cornerSize,
      sideBarLengthV: barLength(obj, 'mr'),
      sideBarLengthH: barLength(obj, 'mt'),
    });
    for (const [name, visible] of Object.entries(map)) obj.setControlVisible(name, visible);
    if (isUntouchedPdfText(obj)) freezeUntouchedPdfText(obj);
    hideStretchHandles(obj);
  }
  obj.setCoords();
  target?.requestRenderAll();
}

/** For a PDF text line that has just become editable. */
export function setupSelectedCtrl(obj: FabricObject, canvas?: RedrawTarget | null): void {
  obj.borderDashArray = null;
  show(obj, ['tl', 'tr', 'br', 'bl', 'ml', 'mr', ...BELOW]);
  hide(obj, LINE_END_HANDLES);
  if (isTextKind(obj)) hide(obj, TOP_AND_BOTTOM_BARS);
  if (isLineKind(obj)) {
    hide(obj, HANDLES);
    show(obj, LINE_END_HANDLES);
  }
  obj.centeredRotation = true;
  adjustCtrlVisibilityByObjectSize(obj, canvas);
}

/**
 * Hides every control but the dragged one for the drag, noting each in `hidden` so that the end
 * of the modification can show them again.
 */
export function hideOtherCtrlExceptCurrent(obj: FabricObject, hidden: Set<string>): void {
  const current = obj.__corner;
  obj.forEachControl((_control, name) => {
    if (name === current || hidden.has(name) || !obj.isControlVisible(name)) return;
    obj.setControlVisible(name, false);
    hidden.add(name);
  });
  if (isLineKind(obj)) show(obj, LINE_END_HANDLES);
}
