// Static helpers shared by the whole engine: ids, colours, object revival, crop values,
// on-object control visibility and the dominant colour of a raster area. Nothing here needs the
// canvas library's code: the start screen loads this before it (points: object_points.ts).
import type { FabricObject, FabricImage } from 'fabric';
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
let colourProbe: CanvasRenderingContext2D | null | undefined;
function rgbKey(colour: string): string {
  // The 2-D context reads any CSS colour; one it cannot read leaves the black set first.
  colourProbe ??= document.createElement('canvas').getContext('2d');
  if (!colourProbe) return 'rgb(0,0,0)';
  colourProbe.fillStyle = '#000000';
  colourProbe.fillStyle = colour;
  const written = String(colourProbe.fillStyle);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(written);
  const [r, g, b] = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : (written.match(/[\d.]+/g) ?? []).map(Number);
  return `rgb(${r ?? 0},${g ?? 0},${b ?? 0})`;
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
