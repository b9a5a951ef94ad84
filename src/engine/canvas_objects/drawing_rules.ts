// How objects draw and cache: text line height, hidden PDF text, caches frozen while pinching,
// and direct drawing for text boxes and lines.
import { FabricImage, FabricObject, FabricText, Line, Textbox, config } from 'fabric';
import './fabric_augment';

type Cached = FabricObject & { _cacheCanvas?: HTMLCanvasElement };

let installed = false;

/** The smallest side of an object's cache, in device pixels. */
export const MIN_CACHE_SIDE = 16;

export function installDrawingRules(): void {
  if (installed) return;
  installed = true;

  FabricText.ownDefaults.lineHeight = 1;

  // The library makes every cache at least 256 px a side. A page of small shapes then draws 300
  // such bitmaps, scaled, on every pinch frame (about 190 ms a frame without a GPU); caches sized
  // to their objects draw in a few milliseconds.
  config.configure({ minCacheSideLimit: MIN_CACHE_SIDE });

  // Text boxes and lines draw directly; every other object, pictures included, draws from its cache.
  (Textbox.ownDefaults as Record<string, unknown>).objectCaching = false;
  // The line class has no defaults of its own: give it some rather than change every object's.
  const lineDefaults = Object.prototype.hasOwnProperty.call(Line, 'ownDefaults') ? Line.ownDefaults : {};
  Object.defineProperty(Line, 'ownDefaults', {
    value: { ...lineDefaults, objectCaching: false },
    writable: true,
    configurable: true,
  });
  FabricImage.prototype.shouldCache = FabricObject.prototype.shouldCache;

  // A cache is renewed only when the object was marked as changed (the library's dirty flag) or its
  // scale on screen changed outside a scaling drag; during a pinch no cache is renewed at all.
  const isCacheDirty = FabricObject.prototype.isCacheDirty;
  FabricObject.prototype.isCacheDirty = function (this: Cached, skipCanvas?: boolean) {
    if (this.canvas?.pinching && this._cacheCanvas) return false;
    return isCacheDirty.call(this, skipCanvas);
  };

  // Untouched PDF text shows through the page picture; its border and controls still draw.
  const renderTextbox = Textbox.prototype._render;
  Textbox.prototype._render = function (this: Textbox, ctx: CanvasRenderingContext2D) {
    if (this.pdfTextExcludeFromExport) return;
    renderTextbox.call(this, ctx);
  };
}
