// The line with heads (kind "customLine"): the library's line plus a head at either end.
import type { CustomLineHeads } from '../page_json/object_json';
import { Line, classRegistry, type TFiller } from 'fabric';
import './fabric_augment';

export const CUSTOM_LINE_KEYS = [
  'radius',
  'ringWidth',
  'itemWidth',
  'itemHeight',
  'showEnd',
  'showStart',
  'startHeadType',
  'endHeadType',
  'uid',
] as const;

export type { CustomLineHeads };

/** Draws one head at the origin, the x axis pointing away from the line; `dir` −1 mirrors it. */
export function drawLineHead(ctx: CanvasRenderingContext2D, type: string | undefined, h: CustomLineHeads, dir: 1 | -1): void {
  const radius = h.radius ?? 0;
  const iw = h.itemWidth ?? 0;
  const ih = h.itemHeight ?? 0;
  switch (type) {
    case 'circle':
      ctx.beginPath();
      ctx.arc((dir * radius) / 2, 0, Math.max(0, radius), 0, 2 * Math.PI);
      ctx.fill();
      break;
    case 'ring':
      ctx.beginPath();
      ctx.arc(dir * radius, 0, Math.max(0, radius), 0, 2 * Math.PI);
      ctx.stroke();
      break;
    case 'arrow':
      ctx.beginPath();
      ctx.moveTo(dir * iw, 0);
      ctx.lineTo(0, ih / 2);
      ctx.lineTo(0, -ih / 2);
      ctx.closePath();
      ctx.fill();
      break;
    case 'rectangle':
      ctx.fillRect(dir === 1 ? 0 : -iw, -ih / 2, iw, ih);
      break;
    case 'rectangle_ring':
      ctx.strokeRect(dir === 1 ? 0 : -iw, -ih / 2, iw, ih);
      break;
    case 'diamond':
    case 'stroke_diamond': {
      ctx.rotate(Math.PI / 4);
      const x = dir === 1 ? -iw / 4 : (-3 * iw) / 4;
      const y = dir === 1 ? (-3 * ih) / 4 : -ih / 4;
      if (type === 'diamond') ctx.fillRect(x, y, iw, ih);
      else ctx.strokeRect(x, y, iw, ih);
      ctx.rotate(-Math.PI / 4);
      break;
    }
    default:
      break;
  }
}

export class CustomLine extends Line {
  static type = 'customLine';

  // Declared only: field initialisers would wipe what the base constructor set from the options.
  declare radius?: number;
  declare ringWidth?: number;
  declare itemWidth?: number;
  declare itemHeight?: number;
  declare showStart?: boolean;
  declare showEnd?: boolean;
  declare startHeadType?: string;
  declare endHeadType?: string;

  constructor(points?: [number, number, number, number], options: Record<string, unknown> = {}) {
    super(points, options);
  }

  /** Instances answer the stored kind, not the lower-cased class name. */
  get type(): string {
    return 'customLine';
  }

  set type(_value: string) {
    // The kind is fixed by the class.
  }

  _render(ctx: CanvasRenderingContext2D): void {
    super._render(ctx);
    if (this.width === 0 || !this.visible) return;
    const paint = this.stroke as string | TFiller | null;
    const style = paint && typeof paint === 'object' ? paint.toLive(ctx) : paint;
    ctx.save();
    if (style) {
      ctx.fillStyle = style;
      ctx.strokeStyle = style;
    }
    ctx.lineWidth = this.ringWidth ?? 0;
    ctx.translate(this.width / 2, this.height / 2);
    if (this.showEnd) drawLineHead(ctx, this.endHeadType, this, 1);
    ctx.translate(-this.width, -this.height);
    if (this.showStart) drawLineHead(ctx, this.startHeadType, this, -1);
    ctx.restore();
  }

  /**
   * The caller's keys are kept, the page-wide extra keys among them: a line the user locked is
   * rebuilt locked when its page comes back, in undo and redo and in the saved project, as any other
   * object is. The lock is the only state that makes the strip offer "Unlock".
   */
  toObject(propertiesToInclude: any[] = []): any {
    return super.toObject([...propertiesToInclude, ...CUSTOM_LINE_KEYS]);
  }

  static fromObject({ x1, y1, x2, y2, ...object }: Record<string, any>): Promise<any> {
    return this._fromObject({ ...object, points: [x1 ?? 0, y1 ?? 0, x2 ?? 0, y2 ?? 0] }, { extraParam: 'points' });
  }
}

let registered = false;

export function registerCustomLine(): void {
  if (registered) return;
  registered = true;
  classRegistry.setClass(CustomLine);
}
