// The notifications that the pill's buttons and the move handle fire on the page canvas; the
// canvas event wiring turns them into editing operations.
import { util, type Control, type FabricObject, type TPointerEvent, type Transform } from 'fabric';

export const DUPLICATE_CONTROL_CLICK = 'duplicate_control_click:event';
export const EDIT_CONTROL_CLICK = 'edit_control_click:event';
export const LOCK_CONTROL_CLICK = 'lock_control_click:event';
export const DELETE_CONTROL_CLICK = 'delete_control_click:event';
export const MORE_CONTROL_CLICK = 'more_control_click:event';
export const MOVE_CONTROL_DRAG = 'move_control_drag:event';

export interface ControlEvent {
  obj: FabricObject;
}

export function fireOnCanvas(obj: FabricObject, name: string): void {
  const canvas = obj.canvas as unknown as { fire(name: string, options: ControlEvent): void } | undefined;
  canvas?.fire(name, { obj });
}

/**
 * A release handler that fires `name` only when the press and the release were both on this
 * control: the library also calls the pressed control's handler when the release lands elsewhere.
 */
export function fireOnRelease(name: string) {
  return function (this: Control, e: TPointerEvent, transform: Transform | null | undefined): void {
    const obj = transform?.target;
    const canvas = obj?.canvas;
    if (!obj || !canvas || obj.controls[transform.corner] !== this) return;
    const released = obj.findControl(canvas.getViewportPoint(e), util.isTouchEvent(e));
    if (released?.control !== this) return;
    fireOnCanvas(obj, name);
  };
}
