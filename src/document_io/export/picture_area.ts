// The area of the page that an object's picture covers, and the picture of that area.
import { Point, util, type FabricObject, type StaticCanvas } from 'fabric';
import type { CustomLineHeads } from '../../engine/page_json/object_json';
import { WEBP_MAX_SIDE, pictureMultiplier } from './picture_limits';
import { MAX_RASTER_PIXELS } from '../pdf_render_scale';

export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

type LineWithHeads = FabricObject & CustomLineHeads & { showStart?: boolean; showEnd?: boolean };

/** How far a line's heads may reach beyond the ends of its own box, in its own units. */
function headReach(obj: FabricObject): number {
  const line = obj as LineWithHeads;
  if (obj.type !== 'customLine' || !(line.showStart || line.showEnd)) return 0;
  const ring = Math.abs(line.ringWidth ?? 0);
  // A head turned by 45 degrees reaches its diagonal; a ring twice its radius and its stroke.
  return Math.max(Math.hypot(line.itemWidth ?? 0, line.itemHeight ?? 0), 2 * Math.abs(line.radius ?? 0) + ring) + ring;
}

function boxAround(points: Point[]): PageBox {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

function union(a: PageBox, b: PageBox): PageBox {
  return boxAround([new Point(a.left, a.top), new Point(a.left + a.width, a.top + a.height), new Point(b.left, b.top), new Point(b.left + b.width, b.top + b.height)]);
}

/** The object's drawn box (turn included), widened by a line's heads and by its shadow, in page units. */
export function pictureArea(obj: FabricObject, withShadow = true): PageBox {
  const { left, top, width, height } = obj.getBoundingRect();
  let box: PageBox = { left, top, width, height };
  const reach = headReach(obj);
  if (reach > 0) {
    const dims = obj._getNonTransformedDimensions();
    const hw = dims.x / 2 + reach;
    const hh = dims.y / 2 + reach;
    const matrix = obj.calcTransformMatrix();
    const corners = [new Point(-hw, -hh), new Point(hw, -hh), new Point(hw, hh), new Point(-hw, hh)];
    box = union(box, boxAround(corners.map((p) => util.transformPoint(p, matrix))));
  }
  const shadow = withShadow ? obj.shadow : null;
  if (shadow) {
    // As far as the canvas library widens an object's own picture for its shadow.
    const scaling = shadow.nonScaling ? new Point(1, 1) : obj.getObjectScaling();
    const mx = Math.round(Math.abs(shadow.offsetX) + shadow.blur) * Math.abs(scaling.x);
    const my = Math.round(Math.abs(shadow.offsetY) + shadow.blur) * Math.abs(scaling.y);
    box = { left: box.left - mx, top: box.top - my, width: box.width + 2 * mx, height: box.height + 2 * my };
  }
  return box;
}

// A canvas side is a whole number of pixels; the small surplus keeps the product from rounding down.
const SIDE_SURPLUS = 1e-6;

/** Whether a picture of the box at the multiplier is one the WebP encoder takes as it is. */
function fitsEncoder(box: PageBox, multiplier: number): boolean {
  const width = box.width * multiplier;
  const height = box.height * multiplier;
  return Number.isFinite(width * height) && width <= WEBP_MAX_SIDE && height <= WEBP_MAX_SIDE && width * height <= MAX_RASTER_PIXELS;
}

/**
 * Whether the object's shadow should stay out of its picture: the shadow alone pushes the
 * picture past what the encoder takes (thrown or blurred far beyond the object, the object
 * would shrink to a speck in it), or it keeps a text too large for any picture from going as
 * plain text.
 */
export function shadowSpoilsPicture(obj: FabricObject, multiplier: number, isText: boolean): boolean {
  if (!obj.shadow || fitsEncoder(pictureArea(obj), multiplier)) return false;
  return isText || fitsEncoder(pictureArea(obj, false), multiplier);
}

/** An object whose picture cannot be made at any size (a shadow thrown to infinity, say). */
export class PictureAreaError extends Error {}

/**
 * The canvas's content over the object's picture area, drawn into a canvas of its own, and the
 * box it covers: its pixel size divided by the multiplier used is the box's size on both axes.
 * The multiplier asked for is held back, on both axes alike, where the picture would pass what
 * the WebP encoder takes, so the picture arrives whole at a lower resolution instead of cut.
 */
export function objectPictureCanvas(canvas: StaticCanvas, obj: FabricObject, asked: number): { element: HTMLCanvasElement; boundingRect: PageBox } {
  const area = pictureArea(obj);
  if (![area.left, area.top, area.width, area.height].every(Number.isFinite) || !(area.width > 0 && area.height > 0)) {
    throw new PictureAreaError('the object covers no drawable area');
  }
  const multiplier = pictureMultiplier(area.width, area.height, asked, WEBP_MAX_SIDE);
  const side = (length: number) => Math.min(WEBP_MAX_SIDE, Math.max(1, Math.ceil(length * multiplier - SIDE_SURPLUS)));
  const widthPx = side(area.width);
  const heightPx = side(area.height);
  const boundingRect = { left: area.left, top: area.top, width: widthPx / multiplier, height: heightPx / multiplier };
  const el = canvas.toCanvasElement(multiplier, {
    left: area.left,
    top: area.top,
    width: boundingRect.width + SIDE_SURPLUS,
    height: boundingRect.height + SIDE_SURPLUS,
  });
  if (el.width === 0 || el.height === 0) throw new PictureAreaError('the picture could not be drawn');
  return { element: el, boundingRect };
}
