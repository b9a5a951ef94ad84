// Static helpers shared by the whole engine: ids, colours, object revival, point and crop
// arithmetic, on-object control visibility and the dominant colour of a raster area.
import { Color, util, type FabricObject, type FabricImage, Point } from 'fabric';
import { hostInterface, hostMessageChannel } from '../host/host_bridge';

export interface RasterRect {
  l: number;
  t: number;
  w: number;
  h: number;
}

export interface CropValues {
  cropX: number;
  cropY: number;
  left: number;
  top: number;
  width: number;
  height: number;
  angle: number;
  fitType?: string;
}

const WHITE = 'rgb(255,255,255)';
const noop = () => undefined;

/** A colour in the counting key form "rgb(R,G,B)", whatever form it was written in. */
function rgbKey(colour: string): string {
  const [r, g, b] = new Color(colour).getSource();
  return `rgb(${r},${g},${b})`;
}

export class Utility {
  static readonly DEFAULT_FONT_FAMILY = 'Lato';
  static readonly DEFAULT_FONT_URL = '/w_assets/fonts/Lato.ttf';
  static uniqueIDCounter = 1;

  /** Time in base 36, the digits of a random fraction in base 36, then a counter. */
  static uniqueId(): string {
    Utility.uniqueIDCounter += 1;
    return idFrom(Utility.uniqueIDCounter);
  }

  static isDesktop(): boolean {
    return !hostInterface() && !hostMessageChannel();
  }

  /** Inside the host app console output goes nowhere, for the rest of the page's life. */
  static disableAllLogs(): void {
    if (Utility.isDesktop()) return;
    console.log = noop;
    console.warn = noop;
    console.error = noop;
  }

  static rgbToHex(r: number, g: number, b: number): string {
    const hex = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
    return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
  }

  /** Any colour the style engine accepts, as "#RRGGBB" (alpha dropped). */
  static colorToHex(color: string): string {
    const probe = document.createElement('div');
    probe.style.display = 'none';
    probe.style.color = color;
    document.body.appendChild(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    const numbers = computed.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    return Utility.rgbToHex(numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0);
  }

  /**
   * Revives one object from its JSON through the canvas library's class registry. The reader
   * comes with the document's code, in by the time a page holds objects.
   */
  static async enliveObject<T extends FabricObject = FabricObject>(json: Record<string, unknown>): Promise<T> {
    const { reviveObject } = await import('../page_json/page_json_io');
    const obj = await reviveObject(json);
    if (!obj) throw new Error(`object of kind ${String(json.type)} could not be revived`);
    return obj as T;
  }

  /** Transforms a point by the object's full transform (or its inverse) about its centre. */
  static transformPointFromCenter(obj: FabricObject, point: { x: number; y: number }, invert: boolean): Point {
    const { originX, originY } = obj;
    const left = obj.left;
    const top = obj.top;
    const center = obj.getCenterPoint();
    obj.set({ originX: 'center', originY: 'center', left: center.x, top: center.y });
    let matrix = obj.calcTransformMatrix();
    if (invert) matrix = util.invertTransform(matrix);
    const result = util.transformPoint(new Point(point.x, point.y), matrix);
    obj.set({ originX, originY, left, top });
    return result;
  }

  /** The page point of an object's top-left corner, whatever its origin. */
  static topLeftOf(obj: FabricObject): Point {
    return obj.translateToOriginPoint(obj.getCenterPoint(), 'left', 'top');
  }

  /**
   * A page point in a picture's own coordinates: measured from the top-left corner of its box
   * along its own axes (before any flip), in the picture's units (source pixels).
   */
  static toPictureCoords(obj: FabricObject, point: { x: number; y: number }): Point {
    const origin = Utility.topLeftOf(obj);
    const d = util.rotateVector(new Point(point.x - origin.x, point.y - origin.y), -util.degreesToRadians(obj.angle));
    return new Point(d.x / obj.scaleX, d.y / obj.scaleY);
  }

  /** The page point of a point in a picture's own coordinates. */
  static fromPictureCoords(obj: FabricObject, point: { x: number; y: number }): Point {
    const v = util.rotateVector(new Point(point.x * obj.scaleX, point.y * obj.scaleY), util.degreesToRadians(obj.angle));
    return Utility.topLeftOf(obj).add(v);
  }

  /**
   * Makes the picture show the part under the rectangle, in place: the crop offsets are the
   * rectangle's top-left in source pixels from the picture's source top-left. A flipped picture
   * keeps the part the user sees, so on a mirrored axis the offset is counted from the far side.
   */
  static cropImageByRect(image: FabricImage, rect: FabricObject): void {
    const p = Utility.toPictureCoords(image, Utility.topLeftOf(rect));
    const width = (rect.width * rect.scaleX) / image.scaleX;
    const height = (rect.height * rect.scaleY) / image.scaleY;
    image.set({
      cropX: image.cropX + (image.flipX ? image.width - p.x - width : p.x),
      cropY: image.cropY + (image.flipY ? image.height - p.y - height : p.y),
      width,
      height,
      angle: rect.angle,
    });
    image.setPositionByOrigin(Utility.topLeftOf(rect), 'left', 'top');
    image.setCoords();
  }

  static cropImageByValue(image: FabricImage, values: CropValues): void {
    const { cropX, cropY, left, top, width, height, angle, fitType } = values;
    image.set({ cropX, cropY, left, top, width, height, angle });
    (image as unknown as { fitType?: string }).fitType = fitType;
    image.setCoords();
  }

  static setCtrlVisibility(obj: FabricObject, controls: string[] | undefined, visible: boolean): void {
    if (!controls) return;
    for (const name of controls) obj.setControlVisible(name, visible);
  }

  /**
   * The dominant colour of an area: counted as "rgb(R,G,B)" keys in the order first met; the
   * first key is the start, a later key replaces it only when it is not the excluded colour and
   * strictly more frequent. An empty or out-of-raster area answers white without reading.
   */
  static readCanvasColor(raster: HTMLCanvasElement, rect: RasterRect, excludedColor?: string): string {
    const l = Math.max(0, Math.floor(rect.l));
    const t = Math.max(0, Math.floor(rect.t));
    const r = Math.min(raster.width, Math.floor(rect.l + rect.w));
    const b = Math.min(raster.height, Math.floor(rect.t + rect.h));
    if (!(r > l && b > t)) return WHITE;
    const ctx = raster.getContext('2d', { willReadFrequently: true });
    if (!ctx) return WHITE;
    const data = ctx.getImageData(l, t, r - l, b - t).data;
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      const key = `rgb(${data[i]},${data[i + 1]},${data[i + 2]})`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The excluded colour (a text's own) is the answer only where it is the only colour.
    const excluded = excludedColor === undefined ? undefined : rgbKey(excludedColor);
    let best: string | undefined;
    let bestCount = 0;
    for (const [key, count] of counts) {
      if (key !== excluded && count > bestCount) {
        best = key;
        bestCount = count;
      }
    }
    return best ?? (excluded !== undefined && counts.has(excluded) ? excluded : WHITE);
  }
}

export function idFrom(counter: number): string {
  const time = Date.now().toString(36);
  const random = Math.random().toString(36).split('.')[1] ?? '0';
  return `${time}${random}${counter}`;
}
