// Shadows, corner radii, clip shapes of pictures and SVG clip frames.
import { Shadow, type FabricObject } from 'fabric';
import { isAllowedPictureSource } from '../canvas_objects/picture_sources';
import { svgToObject } from './add_svg';
import { AddNotice, tellAdditionFailed } from './failure_notice';
import { finishChange, selectedObject, selectedPicture } from './style_common';
import { isGone, type ToolContext } from './tool_context';

const SHADOW_COLOUR = 'rgba(0, 0, 0, 0.5)';
/**
 * Names outside this set are ignored by updateShadowProperty, so a caller cannot write an
 * arbitrary field onto the Shadow object.
 */
const SHADOW_KEYS: ReadonlySet<string> = new Set(['color', 'blur', 'offsetX', 'offsetY', 'affectStroke', 'nonScaling']);

/**
 * One number drives the blur and both offsets: 10 gives blur 10 shifted 10 right and 10 down,
 * while 0 gives a sharp shadow hidden straight behind the object.
 */
const newShadow = (distance: number) =>
  new Shadow({ color: SHADOW_COLOUR, blur: distance, offsetX: distance, offsetY: distance, affectStroke: false, nonScaling: false });

// ---- shadows -------------------------------------------------------------------------------

export function updateShadowProperty(tools: ToolContext, name: string, value: unknown, record = true): void {
  const obj = selectedObject(tools);
  if (!obj || !SHADOW_KEYS.has(name)) return;
  // An object without a shadow starts from distance 0, so setting only blur to 8 leaves both
  // offsets at 0. An existing shadow is changed in place and keeps its other values.
  const shadow = obj.shadow ?? newShadow(0);
  (shadow as unknown as Record<string, unknown>)[name] = value;
  obj.set('shadow', shadow);
  finishChange(tools, obj, record);
}

/** An existing shadow stays as it is. */
export function addDefaultShadow(tools: ToolContext, record = true): void {
  const obj = selectedObject(tools);
  if (!obj) return;
  if (!obj.shadow) obj.set('shadow', newShadow(10));
  finishChange(tools, obj, record);
}

export function removeShadow(tools: ToolContext): void {
  const obj = selectedObject(tools);
  if (!obj) return;
  obj.set('shadow', null);
  finishChange(tools, obj, true);
}

// ---- corners -------------------------------------------------------------------------------

/** Percentages of half the shorter side: 100 rounds the shorter side into a half circle. */
export function applyCornerRadius(tools: ToolContext, px: number, py: number, record = true): void {
  const obj = selectedObject(tools);
  if (!obj || !Number.isFinite(px) || !Number.isFinite(py)) return;
  // Width and height are taken before scaling. For a 200 by 100 object h is 50, so px = 50 gives
  // rx = 25 and px = 100 gives rx = 50.
  const h = Math.min(obj.width, obj.height) / 2;
  obj.set({ rx: (px * h) / 100, ry: (py * h) / 100 });
  finishChange(tools, obj, record);
}

export function setImageRadiusForRoundRectShape(
  tools: ToolContext, topLeft: number, topRight: number, bottomLeft: number, bottomRight: number, record = true,
): void {
  const img = selectedPicture(tools);
  if (!img) return;
  // Radii are stored as given, without the percentage conversion of applyCornerRadius. The
  // parameters run top then bottom, but the keys run left then right, so match them by name.
  img.set('roundRectRadius', { TL: topLeft, BL: bottomLeft, TR: topRight, BR: bottomRight });
  finishChange(tools, img, record);
}

// ---- clip shapes of pictures ---------------------------------------------------------------

/** The first shape of a picture can square it first (a circle, not an ellipse). */
export function drawShapeOnImage(tools: ToolContext, shape: string, square: boolean): void {
  const img = selectedPicture(tools);
  if (!img || typeof shape !== 'string') return;
  // Squaring happens only while no shape is set, so switching shapes keeps the frame. A 300 by 200
  // picture scaled 0.5 by 0.8 becomes 200 by 200 at 0.5 both ways.
  if (!img.shape && square) {
    const side = Math.min(img.width, img.height);
    const scale = Math.min(img.scaleX, img.scaleY);
    img.set({ width: side, height: side, scaleX: scale, scaleY: scale });
  }
  img.set({ shape, strokeWidth: img.strokeWidth || 0 });
  finishChange(tools, img, true);
}

/** The shapes panel's plain-picture entry; one step, like choosing a shape. */
export function resetShapeOnImage(tools: ToolContext): void {
  const img = selectedPicture(tools);
  if (!img) return;
  // The empty string counts as no shape, so the next drawShapeOnImage may square the picture
  // again. A frame squared earlier keeps its size.
  img.set('shape', '');
  finishChange(tools, img, true);
}

// ---- SVG clip frames -----------------------------------------------------------------------

async function fetchText(address: string): Promise<string | undefined> {
  try {
    const response = await fetch(address);
    // Awaiting inside the try lets the catch also handle a body that fails midway.
    if (response.ok) return await response.text();
    console.warn('clip frame answered', response.status, address.slice(0, 120));
  } catch (e) {
    console.warn('clip frame could not be fetched', address.slice(0, 120), e);
  }
  return undefined;
}

/**
 * A refused address, a failed fetch and a parse error all end as undefined, leaving addClipPath a
 * single failure case to report.
 */
async function loadClipFrame(address: string): Promise<FabricObject | undefined> {
  if (!isAllowedPictureSource(address)) {
    console.warn('clip frame address refused', String(address).slice(0, 120));
    return undefined;
  }
  const text = await fetchText(address);
  if (text === undefined) return undefined;
  try {
    return await svgToObject(text);
  } catch (e) {
    console.warn('clip frame could not be parsed', e);
    return undefined;
  }
}

/** Frames the object selected now, even when the selection has moved on by the time the file is in. */
export async function addClipPath(tools: ToolContext, address: string): Promise<void> {
  const obj = selectedObject(tools);
  if (!address) {
    console.log('no clip frame address given');
    return;
  }
  if (!obj) return;
  const frame = await loadClipFrame(address);
  // The load may outlast the page or the object, so both are checked again before anything is
  // changed or any notice shown.
  if (isGone(tools) || !tools.canvas.getObjects().includes(obj)) return;
  // This also rejects a zero or NaN width, which would spoil the division below.
  if (!frame || !(frame.width > 0)) {
    tellAdditionFailed(AddNotice.shape);
    return;
  }
  const scale = Math.min(obj.width, obj.height) / frame.width;
  // Fabric places a clip path relative to its object's centre, so a centred origin at 0, 0 puts
  // the frame in the middle.
  frame.set({ originX: 'center', originY: 'center', left: 0, top: 0, scaleX: scale, scaleY: scale });
  obj.set('clipPath', frame);
  finishChange(tools, obj, true);
}

export function removeClipPath(tools: ToolContext): void {
  const obj = selectedObject(tools);
  // Without a clip path it returns early, so finishChange is not called for a change that did not
  // happen.
  if (!obj?.clipPath) return;
  obj.set('clipPath', undefined);
  finishChange(tools, obj, true);
}
