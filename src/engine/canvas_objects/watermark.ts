// The tiled watermark (kind "watermark"): one text repeated over a turned grid that covers the page.
import { FabricObject, classRegistry } from 'fabric';
import './fabric_augment';
import { Utility } from '../shared/utility';

export interface WatermarkOptions {
  left?: number;
  top?: number;
  fontSize?: number;
  fontFamily?: string;
  opacity?: number;
  angle?: number;
  width?: number;
  height?: number;
  textAngle?: number;
  fill?: string;
  uid?: string;
  evented?: boolean;
  selectable?: boolean;
  verticalSpacing?: number;
  horizontalSpacing?: number;
  [key: string]: unknown;
}

export const WATERMARK_DEFAULTS = {
  left: 0,
  top: 0,
  fontSize: 60,
  fontFamily: Utility.DEFAULT_FONT_FAMILY,
  opacity: 0.5,
  angle: 0,
  width: 500,
  height: 500,
  textAngle: 45,
  fill: 'rgb(0, 0, 0)',
  evented: false,
  selectable: false,
  verticalSpacing: 1,
  horizontalSpacing: 0.5,
} as const;

export const WATERMARK_KEYS = [
  'text', 'left', 'top', 'fontSize', 'fontFamily', 'opacity', 'angle', 'width', 'height', 'textAngle', 'fill',
  'uid', 'evented', 'selectable', 'verticalSpacing', 'horizontalSpacing',
] as const;

/** An absent, zero, false or empty option takes its default. */
export function watermarkSettings(options: WatermarkOptions): typeof WATERMARK_DEFAULTS & { uid?: string } {
  const out: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(WATERMARK_DEFAULTS)) out[key] = options[key] || fallback;
  if (options.uid) out.uid = options.uid;
  return out as typeof WATERMARK_DEFAULTS & { uid?: string };
}

/** More tiles than any page shows; past it the grid is refused rather than drawn for minutes. */
export const MAX_WATERMARK_TILES = 50_000;

/**
 * The tile steps over a grid of 2 width x 2 height; a step under one pixel would never finish the
 * grid, and a grid of more than `MAX_WATERMARK_TILES` tiles (or one whose sides are so large that a
 * step no longer moves the position) would not finish either, so both draw nothing.
 */
export function watermarkSteps(
  textWidth: number,
  fontSize: number,
  horizontalSpacing: number,
  verticalSpacing: number,
  width = 0,
  height = 0,
) {
  const sx = Math.round(textWidth) * (1 + horizontalSpacing);
  const sy = Math.round(fontSize) * (1 + verticalSpacing);
  if (!(sx >= 1 && sy >= 1)) return undefined;
  const tiles = Math.ceil((2 * Math.abs(width)) / sx) * Math.ceil((2 * Math.abs(height)) / sy);
  if (!Number.isFinite(tiles) || tiles > MAX_WATERMARK_TILES) return undefined;
  return { sx, sy };
}

export class Watermark extends FabricObject {
  static type = 'watermark';

  declare text: string;
  declare fontSize: number;
  declare fontFamily: string;
  declare textAngle: number;
  declare verticalSpacing: number;
  declare horizontalSpacing: number;
  private refusalNoted = false;

  constructor(text: string, options: WatermarkOptions = {}) {
    super();
    const { text: _t, type: _type, ...rest } = options as WatermarkOptions & { text?: unknown; type?: unknown };
    this.setOptions({ ...rest, ...watermarkSettings(options) });
    this.text = typeof text === 'string' ? text : '';
  }

  _render(ctx: CanvasRenderingContext2D): void {
    // The library has already applied the opacity to the context; setting it again here would
    // square it wherever the watermark is drawn from its cached picture.
    ctx.save();
    ctx.fillStyle = typeof this.fill === 'string' ? this.fill : WATERMARK_DEFAULTS.fill;
    ctx.font = `${this.fontSize}px "${this.fontFamily}"`;
    ctx.rotate((-this.textAngle * Math.PI) / 180);
    const steps = watermarkSteps(
      ctx.measureText(this.text).width,
      this.fontSize,
      this.horizontalSpacing,
      this.verticalSpacing,
      this.width,
      this.height,
    );
    if (!steps && !this.refusalNoted) {
      this.refusalNoted = true;
      console.warn('watermark: tile grid not drawn', { width: this.width, height: this.height, fontSize: this.fontSize });
    }
    if (steps) {
      const { sx, sy } = steps;
      for (let y = -this.height; y < this.height; y += sy) {
        for (let x = -this.width; x < this.width; x += sx) ctx.fillText(this.text, x, y + (3 * sy) / 4);
      }
    }
    ctx.restore();
  }

  /**
   * The caller's keys are kept, the page-wide extra keys among them: a locked tiled watermark is
   * rebuilt locked (page return, undo and redo, the saved project), and its `subType` stays as it
   * was made. The lock is the only state that makes the strip offer "Unlock".
   */
  toObject(propertiesToInclude: any[] = []): any {
    return super.toObject([...propertiesToInclude, ...WATERMARK_KEYS]);
  }

  static fromObject(object: Record<string, any>): Promise<any> {
    return this._fromObject({ ...object, text: typeof object.text === 'string' ? object.text : '' }, { extraParam: 'text' });
  }
}

let registered = false;

export function registerWatermark(): void {
  if (registered) return;
  registered = true;
  classRegistry.setClass(Watermark);
}
