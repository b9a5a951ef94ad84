// Gradient and picture-pattern fills of the selected object.
import { Gradient, Pattern, type FabricObject, type GradientType } from 'fabric';
import { loadPictureElement } from '../canvas_objects/picture_sources';
import { finishChange, selectedObject } from './style_common';
import { isGone, type ToolContext } from './tool_context';

export interface GradientStop {
  color: string;
  offset: number;
}

export type GradientDirection = 'LT' | 'LC' | 'LR' | 'CL' | 'CC' | 'CR' | 'BL' | 'BC' | 'BR';

/**
 * `coords` is accepted but not used: the ends are worked out afresh from `direction` and the
 * object's size. Keys beyond the gradient's own are carried over onto the fill.
 */
export interface GradientOptions {
  type: 'linear' | 'radial';
  gradientUnits: 'pixels';
  colorStops: GradientStop[];
  /** Empty until the user picks one. */
  direction: GradientDirection | '';
  coords?: GradientCoords;
  [key: string]: unknown;
}

export interface GradientCoords {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  r1?: number;
  r2?: number;
}

type Point = [number, number];

/** From the object's top-left, in its unscaled units. */
function linearEnds(direction: string, w: number, h: number): [Point, Point] {
  // The first point is where offset 0 sits, the second offset 1. On a 200 by 100 object, 'BL' runs
  // from (0, 100) to (200, 0). 'LT', an empty direction and an unknown one take the default,
  // top-left to bottom-right.
  switch (direction) {
    case 'LC': return [[0, 0], [0, h]];
    case 'LR': return [[w, 0], [0, h]];
    case 'CL': return [[0, 0], [w, 0]];
    case 'CC': return [[w, 0], [0, h]];
    case 'CR': return [[w, 0], [0, 0]];
    case 'BL': return [[0, h], [w, 0]];
    case 'BC': return [[0, h], [0, 0]];
    case 'BR': return [[w, h], [0, 0]];
    default: return [[0, 0], [w, h]];
  }
}

const RADIAL_CENTRES: Record<GradientDirection, (w: number, h: number) => Point> = {
  LT: () => [0, 0],
  LC: (w) => [w / 2, 0],
  LR: (w) => [w, 0],
  CL: (_w, h) => [0, h / 2],
  CC: (w, h) => [w / 2, h / 2],
  CR: (w, h) => [w, h / 2],
  BL: (_w, h) => [0, h],
  BC: (w, h) => [w / 2, h],
  BR: (w, h) => [w, h],
};

function radialCentre(direction: string, w: number, h: number): Point {
  // The own-key check keeps an inherited name such as 'toString' from being taken for a direction.
  // An empty or unknown direction gives the top-left corner.
  const centre = Object.hasOwn(RADIAL_CENTRES, direction) ? RADIAL_CENTRES[direction as GradientDirection] : undefined;
  return centre ? centre(w, h) : [0, 0];
}

export function gradientCoords(direction: string, type: 'linear' | 'radial', w: number, h: number): GradientCoords {
  if (type === 'radial') {
    const [x, y] = radialCentre(direction, w, h);
    // Both circles share one centre and the outer radius is the width, whatever the height. For
    // 'CC' on 200 by 100 the centre is (100, 50) and r2 is 200, so a corner, about 112 away, shows
    // the colour at offset 0.56.
    return { x1: x, y1: y, x2: x, y2: y, r1: 0, r2: w };
  }
  const [[x1, y1], [x2, y2]] = linearEnds(direction, w, h);
  return { x1, y1, x2, y2 };
}

/**
 * Keys that must not be copied from the options: they would overwrite the computed coordinates,
 * the forced type or the copied stops.
 */
const GRADIENT_OWN_KEYS = new Set(['type', 'gradientUnits', 'colorStops', 'coords', 'offsetX', 'offsetY', 'gradientTransform', 'id']);

function applyGradient(tools: ToolContext, options: GradientOptions, type: 'linear' | 'radial', record: boolean): void {
  const obj = selectedObject(tools);
  if (!obj || !options || !Array.isArray(options.colorStops)) return;
  // Width and height are the unscaled ones, so the object's own scale stretches the gradient along
  // with it.
  const coords = gradientCoords(options.direction ?? '', type, obj.width, obj.height);
  const gradient = new Gradient<GradientType>({
    type,
    gradientUnits: 'pixels',
    colorStops: options.colorStops.map((s) => ({ color: s.color, offset: s.offset })),
    coords,
  });
  // The colour panel reads its own keys (the direction among them) back from the fill.
  for (const [key, value] of Object.entries(options)) {
    if (!GRADIENT_OWN_KEYS.has(key)) (gradient as unknown as Record<string, unknown>)[key] = value;
  }
  obj.set('fill', gradient);
  finishChange(tools, obj, record);
}

export function setGradient(tools: ToolContext, options: GradientOptions, record = true): void {
  // Any type other than 'radial' counts as linear. Missing options pass through here and are
  // turned away in `applyGradient`.
  applyGradient(tools, options, options?.type === 'radial' ? 'radial' : 'linear', record);
}

export function setRadialGradient(tools: ToolContext, options: GradientOptions, record = true): void {
  applyGradient(tools, options, 'radial', record);
}

function loadDataPicture(data: string): Promise<HTMLImageElement | undefined> {
  // A failed load resolves to undefined instead of rejecting, so the caller needs a check and not
  // a catch.
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(undefined);
    img.src = data;
  });
}

/** The picture scaled to cover the object, centred and repeating; nothing when it does not load. */
export async function getPattern(address: string, obj: FabricObject): Promise<Pattern | undefined> {
  const picture = await loadPictureElement(address);
  const pw = picture?.naturalWidth ?? 0;
  const ph = picture?.naturalHeight ?? 0;
  // A zero size on either side would make the scale below infinite or not a number.
  if (!picture || pw <= 0 || ph <= 0 || !(obj.width > 0) || !(obj.height > 0)) return undefined;
  // The larger ratio covers both sides. A 100 by 100 picture on a 200 by 100 object gives s = 2, a
  // 200 by 200 surface and offsets 0 and -50, which centre the overhang.
  const s = Math.max(obj.width / pw, obj.height / ph);
  const surface = document.createElement('canvas');
  surface.width = Math.max(1, Math.round(pw * s));
  surface.height = Math.max(1, Math.round(ph * s));
  let data: string;
  try {
    surface.getContext('2d')?.drawImage(picture, 0, 0, surface.width, surface.height);
    // Throws when the picture came from another origin without permission to read it; the pattern
    // is then given up.
    data = surface.toDataURL('image/png');
  } catch (e) {
    console.warn('pattern picture could not be read', e);
    return undefined;
  }
  const source = await loadDataPicture(data);
  if (!source) return undefined;
  return new Pattern({
    source,
    repeat: 'repeat',
    offsetX: -Math.trunc((pw * s - obj.width) / 2) || 0,
    offsetY: -Math.trunc((ph * s - obj.height) / 2) || 0,
  });
}

export async function setPattern(tools: ToolContext, address: string, record = true): Promise<void> {
  // Held before the wait, so the selection can be compared with it once the picture has loaded.
  const obj = selectedObject(tools);
  if (!obj) return;
  const pattern = await getPattern(address, obj);
  // The pattern is sized for this object: it goes nowhere else.
  if (!pattern || isGone(tools) || selectedObject(tools) !== obj) return;
  obj.set('fill', pattern);
  finishChange(tools, obj, record);
}

function patternOf(tools: ToolContext): { obj: FabricObject; pattern: Pattern } | undefined {
  const obj = selectedObject(tools);
  return obj && obj.fill instanceof Pattern ? { obj, pattern: obj.fill } : undefined;
}

export function setPatternOffset(tools: ToolContext, name: 'offsetX' | 'offsetY' | 'repeat', value: unknown, record = true): void {
  const found = patternOf(tools);
  if (!found) return;
  if (name === 'repeat') {
    if (value !== 'repeat' && value !== 'no-repeat') return;
    found.pattern.repeat = value;
  } else if (name === 'offsetX' || name === 'offsetY') {
    // Numeric strings are accepted, and an empty string or null counts as 0; NaN and infinities
    // leave the pattern unchanged.
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    // The pattern is changed in place, so the fill stays the same instance; `finishChange` marks
    // the object dirty to get it redrawn.
    found.pattern[name] = n;
  } else {
    return;
  }
  finishChange(tools, found.obj, record);
}

/** Below this a pattern picture shrinks to nothing and the fill vanishes. */
export const MIN_PATTERN_SCALE = 0.01;

export function setPatternScale(tools: ToolContext, s: number, record = true): void {
  const found = patternOf(tools);
  if (!found || !Number.isFinite(s)) return;
  // Zero and negative scales also end up at the minimum, so a pattern cannot be mirrored this way.
  const scale = Math.max(s, MIN_PATTERN_SCALE);
  // The matrix is replaced, not multiplied: 2 followed by 0.5 leaves 0.5. The offsets are held
  // apart from it and stay.
  found.pattern.patternTransform = [scale, 0, 0, scale, 0, 0];
  finishChange(tools, found.obj, record);
}
