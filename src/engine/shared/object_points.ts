// Page points of an object and a picture's own coordinates, for the crop and its tests. Kept
// apart from Utility because it needs the canvas library's code, which the start screen does
// not load.
import { util, type FabricObject, type FabricImage, Point } from 'fabric';

/** The page point of an object's top-left corner, whatever its origin. */
export function topLeftOf(obj: FabricObject): Point {
  return obj.translateToOriginPoint(obj.getCenterPoint(), 'left', 'top');
}

/**
 * A page point in a picture's own coordinates: measured from the top-left corner of its box
 * along its own axes (before any flip), in the picture's units (source pixels).
 */
export function toPictureCoords(obj: FabricObject, point: { x: number; y: number }): Point {
  const origin = topLeftOf(obj);
  const d = util.rotateVector(new Point(point.x - origin.x, point.y - origin.y), -util.degreesToRadians(obj.angle));
  return new Point(d.x / obj.scaleX, d.y / obj.scaleY);
}

/** The page point of a point in a picture's own coordinates. */
export function fromPictureCoords(obj: FabricObject, point: { x: number; y: number }): Point {
  const v = util.rotateVector(new Point(point.x * obj.scaleX, point.y * obj.scaleY), util.degreesToRadians(obj.angle));
  return topLeftOf(obj).add(v);
}

/**
 * Makes the picture show the part under the rectangle, in place: the crop offsets are the
 * rectangle's top-left in source pixels from the picture's source top-left. A flipped picture
 * keeps the part the user sees, so on a mirrored axis the offset is counted from the far side.
 */
export function cropImageByRect(image: FabricImage, rect: FabricObject): void {
  const p = toPictureCoords(image, topLeftOf(rect));
  const width = (rect.width * rect.scaleX) / image.scaleX;
  const height = (rect.height * rect.scaleY) / image.scaleY;
  image.set({
    cropX: image.cropX + (image.flipX ? image.width - p.x - width : p.x),
    cropY: image.cropY + (image.flipY ? image.height - p.y - height : p.y),
    width,
    height,
    angle: rect.angle,
  });
  image.setPositionByOrigin(topLeftOf(rect), 'left', 'top');
  image.setCoords();
}
