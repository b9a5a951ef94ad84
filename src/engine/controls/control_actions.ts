// What the move handle and the two line end handles do while they are dragged.
import { Point, controlsUtils, util, type FabricObject, type Line, type TPointerEvent, type Transform, type TransformActionHandler } from 'fabric';
import { MOVE_CONTROL_DRAG, fireOnCanvas } from './control_events';

/** Drags the object even when its movement is locked: the handle is the way to move it. */
export const moveWithHandle: TransformActionHandler = (e, transform, x, y) => {
  const target = transform.target;
  const { lockMovementX, lockMovementY } = target;
  target.lockMovementX = false;
  target.lockMovementY = false;
  let moved: boolean;
  try {
    moved = controlsUtils.dragHandler(e, transform, x, y);
  } finally {
    target.lockMovementX = lockMovementX;
    target.lockMovementY = lockMovementY;
  }
  fireOnCanvas(target, MOVE_CONTROL_DRAG);
  return moved;
};

type ScalingCanvas = { uniformScaling?: boolean; uniScaleKey?: unknown };

/**
 * A corner drag that keeps a circle a circle: the canvas library's uniform-scaling key would
 * otherwise turn even scaling off (or on) for the drag, so for a circle it is not consulted.
 */
export function evenForCircles(handler: TransformActionHandler): TransformActionHandler {
  return (e, transform, x, y) => {
    const canvas = transform.target.canvas as ScalingCanvas | undefined;
    if (transform.target.type !== 'circle' || !canvas) return handler(e, transform, x, y);
    const { uniformScaling, uniScaleKey } = canvas;
    canvas.uniformScaling = true;
    canvas.uniScaleKey = null;
    try {
      return handler(e, transform, x, y);
    } finally {
      canvas.uniformScaling = uniformScaling;
      canvas.uniScaleKey = uniScaleKey;
    }
  };
}

/** The line's two ends on the page, from its drawn points. */
export function lineEnds(line: Line): { start: Point; end: Point } {
  const p = line.calcLinePoints();
  const m = line.calcTransformMatrix();
  return {
    start: new Point(p.x1, p.y1).transform(m),
    end: new Point(p.x2, p.y2).transform(m),
  };
}

/**
 * Lays the line from `from` to `to` on the page: its length, its angle, then its position so
 * that its start lands on `from` whatever its stroke and origin.
 */
export function layLine(line: Line, from: Point, to: Point): void {
  const length = from.distanceFrom(to);
  const angle = util.radiansToDegrees(Math.atan2(to.y - from.y, to.x - from.x));
  line.set({ width: length, angle });
  const { start } = lineEnds(line);
  line.set({ left: line.left + from.x - start.x, top: line.top + from.y - start.y });
  line.dirty = true;
  line.setCoords();
}

function fireMoving(e: TPointerEvent, transform: Transform, x: number, y: number): void {
  const target = transform.target as FabricObject;
  const info = { e, transform, pointer: new Point(x, y) };
  target.canvas?.fire('object:moving', { ...info, target });
  target.fire('moving', info);
}

/** The start follows the pointer; the far end stays where it was. */
export const dragLineStart: TransformActionHandler = (e, transform, x, y) => {
  const line = transform.target as Line;
  const { end } = lineEnds(line);
  layLine(line, new Point(x, y), end);
  fireMoving(e, transform, x, y);
  return true;
};

/** The end follows the pointer; the start stays where it was. */
export const dragLineEnd: TransformActionHandler = (e, transform, x, y) => {
  const line = transform.target as Line;
  const { start } = lineEnds(line);
  layLine(line, start, new Point(x, y));
  fireMoving(e, transform, x, y);
  return true;
};
