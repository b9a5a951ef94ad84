// The picture's own behaviour: fit layout, clip shapes, negative crops, its source for saving,
// filter slots that survive serialisation, and loading sources from JSON safely.
import { FabricImage, Pattern, classRegistry, util, type TCrossOrigin } from 'fabric';
import './fabric_augment';
import { FIT_TYPES, type FitType } from '../page_json/object_json';
import { fitLayout, pictureDrawRects } from './picture_layout';
import { traceClipShape } from './clip_shapes';
import { loadPictureElement } from './picture_sources';
import { surfaceDataUrl } from './picture_encoding';

type Img = Omit<FabricImage, 'src'> & {
  src: string;
  _element?: HTMLImageElement | HTMLCanvasElement;
  _originalElement?: HTMLImageElement | HTMLCanvasElement;
  _filterScalingX: number;
  _filterScalingY: number;
  _needsResize(): boolean;
  applyResizeFilters(): void;
  _renderPaintInOrder(ctx: CanvasRenderingContext2D): void;
  _stroke(ctx: CanvasRenderingContext2D): void;
  __fitHooked?: boolean;
  __convertedFrom?: unknown;
};

const WEBP_QUALITY = 0.75;

function isCanvasElement(el: unknown): el is HTMLCanvasElement {
  return typeof HTMLCanvasElement !== 'undefined' && el instanceof HTMLCanvasElement;
}

function naturalSize(el: Img['_originalElement']): { width: number; height: number } {
  if (!el) return { width: 0, height: 0 };
  if (isCanvasElement(el)) return { width: el.width, height: el.height };
  return { width: el.naturalWidth || el.width, height: el.naturalHeight || el.height };
}

function updateLayout(this: Img): void {
  const { width: nw, height: nh } = naturalSize(this._originalElement);
  const layout = fitLayout(this, nw, nh, this.fitType);
  if (!layout) return;
  this.set(layout);
  this.setCoords();
}

function updateFitType(this: Img, type: string): void {
  if ((FIT_TYPES as readonly string[]).includes(type)) this.fitType = type as FitType;
  this.updateLayout();
  this.canvas?.requestRenderAll();
}

function hookLayout(img: Img): void {
  if (img.__fitHooked) return;
  img.__fitHooked = true;
  const relayout = () => {
    img.updateLayout();
    img.canvas?.requestRenderAll();
  };
  (img as unknown as FabricImage).on('scaling', relayout);
  (img as unknown as FabricImage).on('modified', relayout);
}

function getSrc(this: Img, filtered?: boolean): string {
  const el = filtered ? this._element : this._originalElement;
  if (!el) return this.src || '';
  // A surface past the WebP encoder's sides is kept whole as PNG rather than lost as "data:,".
  if (isCanvasElement(el)) return surfaceDataUrl(el, WEBP_QUALITY) ?? (this.src || '');
  const address = this.srcFromAttribute ? el.getAttribute('src') || '' : el.src;
  if (address.startsWith('data:')) return address;
  // Once converted, the data stands in for the address for as long as the pixels are the same.
  if (this.__convertedFrom === el && this.src.startsWith('data:')) return this.src;
  if (this.canvas?.convertSrcToDataURL) {
    const { width, height } = naturalSize(el);
    try {
      const surface = document.createElement('canvas');
      surface.width = width;
      surface.height = height;
      surface.getContext('2d')?.drawImage(el, 0, 0, width, height);
      const data = surfaceDataUrl(surface, WEBP_QUALITY);
      surface.width = surface.height = 0;
      if (!data) return address;
      this.src = data;
      this.__convertedFrom = el;
      return data;
    } catch (e) {
      // A picture without cross-origin permission cannot be read back; keep its address.
      console.warn('picture could not be converted to data', e);
    }
  }
  return address;
}

function renderFill(this: Img, ctx: CanvasRenderingContext2D): void {
  const el = this._element;
  if (!el) return;
  const { width: pw, height: ph } = naturalSize(el);
  const r = pictureDrawRects(this, this._filterScalingX, this._filterScalingY, pw, ph);
  if (r) ctx.drawImage(el, r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh);
}

function render(this: Img, ctx: CanvasRenderingContext2D): void {
  ctx.imageSmoothingEnabled = this.imageSmoothing;
  if (this.isMoving !== true && this.resizeFilter && this._needsResize()) this.applyResizeFilters();
  const shape = this.shape;
  // The cached drawing reuses one context: a shape's clip must not outlive this draw.
  ctx.save();
  if (shape) {
    ctx.beginPath();
    // An unknown name draws the plain box.
    if (traceClipShape(ctx, shape, this.width, this.height, -this.width / 2, -this.height / 2, this.roundRectRadius)) {
      ctx.clip('evenodd');
    } else {
      this._stroke(ctx);
    }
  } else {
    this._stroke(ctx);
  }
  // The stroke follows the current path: the shape's outline or the box.
  this._renderPaintInOrder(ctx);
  ctx.restore();
}

/** Filter slots survive: an empty slot is written as null. */
function patchToObject(): void {
  const base = FabricImage.prototype.toObject;
  FabricImage.prototype.toObject = function toObject(this: Img, props: any[] = []) {
    const json = base.call(this, props) as Record<string, unknown>;
    json.filters = Array.from(this.filters ?? [], (f) => (f ? f.toObject() : null));
    return json as any;
  };
}

type FilterInstance = FabricImage['filters'][number];

async function reviveFilterSlots(slots: unknown): Promise<(FilterInstance | null)[]> {
  if (!Array.isArray(slots)) return [];
  return Promise.all(
    Array.from(slots, async (slot) => {
      if (!slot || typeof slot !== 'object' || typeof slot.type !== 'string') return null;
      if (!classRegistry.has(slot.type)) {
        console.warn('unknown filter left empty', slot.type);
        return null;
      }
      try {
        return (await classRegistry.getClass<any>(slot.type).fromObject(slot)) as FilterInstance;
      } catch (e) {
        console.warn('filter could not be revived', slot.type, e);
        return null;
      }
    }),
  );
}

/**
 * Pictures from JSON load for cross-origin use and only from allowed addresses; a picture that
 * does not load stays as an empty object with its address, so the page and its save keep it.
 */
function patchFromObject(): void {
  const fromObject = async function (this: typeof FabricImage, object: Record<string, any>, options: { signal?: AbortSignal } = {}) {
    const { filters, resizeFilter, src, crossOrigin: _ignored, type: _type, ...rest } = object;
    const [el, revivedFilters, resize, hydrated] = await Promise.all([
      loadPictureElement(src, options.signal),
      reviveFilterSlots(filters),
      resizeFilter ? reviveFilterSlots([resizeFilter]) : Promise.resolve([]),
      util.enlivenObjectEnlivables(rest, options),
    ]);
    const props: Record<string, any> = { ...rest, ...hydrated, src: typeof src === 'string' ? src : '', resizeFilter: resize[0] ?? undefined };
    const Klass = this as unknown as new (el: HTMLImageElement | undefined, options: Record<string, any>) => FabricImage;
    if (el) return new Klass(el, { ...props, filters: revivedFilters, crossOrigin: 'anonymous' as TCrossOrigin });
    const empty = new Klass(undefined, { ...props, filters: [] });
    empty.filters = revivedFilters as any;
    return empty;
  };
  (FabricImage as any).fromObject = fromObject;
}

/** Pattern pictures follow the same address rule; a failed one keeps its address and paints nothing. */
function patchPatternFromObject(): void {
  (Pattern as any).fromObject = async function (this: typeof Pattern, object: Record<string, any>, options: { signal?: AbortSignal } = {}) {
    const { type: _type, source, patternTransform, crossOrigin: _ignored, ...rest } = object;
    const img = await loadPictureElement(source, options.signal);
    const pattern = new this({
      ...rest,
      crossOrigin: 'anonymous',
      patternTransform: Array.isArray(patternTransform) ? patternTransform.slice(0) : patternTransform,
      source: img ?? document.createElement('img'),
    } as any);
    if (!img) pattern.sourceToString = () => (typeof source === 'string' ? source : '');
    return pattern;
  };
}

let installed = false;

export function installPictureBehaviour(): void {
  if (installed) return;
  installed = true;
  const proto = FabricImage.prototype as unknown as Img & Record<string, unknown>;
  proto.updateLayout = updateLayout;
  proto.updateFitType = updateFitType;
  proto.getSrc = getSrc;
  proto._renderFill = renderFill;
  proto._render = render;

  // After the library sets a picture's pixels (on creation and on replacement) it lays itself out.
  const setElement = FabricImage.prototype.setElement;
  FabricImage.prototype.setElement = function (this: Img, element: any, size?: any) {
    setElement.call(this, element, size);
    hookLayout(this);
    this.updateLayout();
  } as typeof setElement;

  patchToObject();
  patchFromObject();
  patchPatternFromObject();
}
