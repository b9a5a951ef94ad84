// Control keys and the object kinds the visibility rules tell apart.
import type { FabricObject } from 'fabric';

export const CORNER_HANDLES = ['tl', 'tr', 'br', 'bl'] as const;
export const SIDE_HANDLES = ['ml', 'mr', 'mt', 'mb'] as const;
/** The eight scaling handles in the order the rules name them. */
export const HANDLES = ['tl', 'tr', 'br', 'bl', 'ml', 'mt', 'mr', 'mb'];
export const ROTATION_HANDLE = 'mtr';

/** The system's own controls in hit-test order: a later one takes the touch where they overlap. */
export const SYSTEM_CONTROLS = [
  'topToolBG',
  'duplicateCtrl',
  'editCtrl',
  'lockCtrl',
  'deleteCtrl',
  'moreCtrl',
  'rotateCtrl',
  'moveCtrl',
  'cropGridCtrl',
  'startCtrl',
  'endCtrl',
] as const;
export type SystemControlName = (typeof SYSTEM_CONTROLS)[number];

/** Text boxes carry only the pill, its buttons and the two handles below the object. */
export const TEXTBOX_SYSTEM_CONTROLS = SYSTEM_CONTROLS.slice(0, 8);

export const LINE_END_HANDLES = ['startCtrl', 'endCtrl'];

const TEXT_KINDS = ['text', 'i-text', 'textbox'];
const LINE_KINDS = ['line', 'customLine'];

export const isTextKind = (obj: FabricObject): boolean => TEXT_KINDS.includes(obj.type);
export const isLineKind = (obj: FabricObject): boolean => LINE_KINDS.includes(obj.type);

export function isLocked(obj: FabricObject): boolean {
  return !!(obj.lockMovementX && obj.lockMovementY && obj.lockScalingX && obj.lockScalingY && obj.lockRotation);
}

export function setLocked(obj: FabricObject, locked: boolean): void {
  obj.set({
    lockMovementX: locked,
    lockMovementY: locked,
    lockScalingX: locked,
    lockScalingY: locked,
    lockRotation: locked,
  });
}

/** A PDF text line that still only stands over the printed text of the page picture. */
export const isUntouchedPdfText = (obj: FabricObject): boolean => !!(obj.pdfSourceText && obj.pdfTextExcludeFromExport);

/** Objects whose controls are left to their own tool: the crop frame and the colour sampler's marker. */
export const hasOwnControlRules = (obj: FabricObject): boolean => obj.subType === 'crop_rect' || obj.id === 'color_selector';
