// An interactive canvas with the system's controls, and mouse presses on its interaction layer.
import { Canvas, config } from 'fabric';
import { installCanvasExtensions } from './canvas_extensions';

export function setupControls(): void {
  installCanvasExtensions();
}

export function newControlsCanvas(width = 400, height = 400, pixelRatio = 1): Canvas {
  config.configure({ devicePixelRatio: pixelRatio });
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  return new Canvas(el, { width, height, enableRetinaScaling: pixelRatio !== 1, preserveObjectStacking: true, selection: false });
}

type MouseKind = 'mousedown' | 'mousemove' | 'mouseup';
/** Keys held during a press, as a desktop user holds Shift or Alt. */
export type ModifierKeys = Pick<MouseEventInit, 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey'>;

/** Mouse events at canvas (viewport) pixel positions; moves and releases go to the document as the library listens there. */
export function mouse(canvas: Canvas, kind: MouseKind, x: number, y: number, keys: ModifierKeys = {}): void {
  const bounds = canvas.upperCanvasEl.getBoundingClientRect();
  const target = kind === 'mousedown' ? canvas.upperCanvasEl : document;
  target.dispatchEvent(
    new MouseEvent(kind, { clientX: bounds.left + x, clientY: bounds.top + y, bubbles: true, cancelable: true, button: 0, buttons: kind === 'mouseup' ? 0 : 1, ...keys }),
  );
}

export function click(canvas: Canvas, x: number, y: number): void {
  mouse(canvas, 'mousedown', x, y);
  mouse(canvas, 'mouseup', x, y);
}

export function drag(canvas: Canvas, from: { x: number; y: number }, to: { x: number; y: number }, steps = 4, keys: ModifierKeys = {}): void {
  mouse(canvas, 'mousedown', from.x, from.y, keys);
  for (let i = 1; i <= steps; i++) {
    mouse(canvas, 'mousemove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, keys);
  }
  mouse(canvas, 'mouseup', to.x, to.y, keys);
}

/** Where a control of the selected object sits, in canvas pixels. */
export function controlPoint(canvas: Canvas, key: string): { x: number; y: number } {
  const obj = canvas.getActiveObject();
  if (!obj) throw new Error('nothing selected');
  obj.setCoords();
  const p = obj.oCoords[key];
  return { x: p.x, y: p.y };
}
