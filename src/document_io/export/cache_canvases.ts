// The canvas library draws most objects into a cache canvas of their own first and copies that
// into the picture. Every object of a save is drawn once, so each would make (and the browser
// set up) a new cache canvas; handing the last object's cache to the next of the same kind
// spares that. The library sizes and clears a cache it is given before drawing into it, as it
// does when an object changes size on the page.
import type { FabricObject } from 'fabric';

interface CacheCanvas {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

export class CacheCanvases {
  /** One free cache per kind of object: a cache is only ever drawn into by objects of its kind. */
  private readonly free = new Map<string, CacheCanvas>();

  /** Gives the object the free cache of its kind, when it has none of its own yet. */
  lend(obj: FabricObject): void {
    const kind = obj.type;
    const cache = this.free.get(kind);
    if (!cache || obj._cacheCanvas) return;
    this.free.delete(kind);
    // Nothing of the last object's drawing state reaches this one (where the browser can reset a
    // context): it draws as into a new cache.
    (cache.context as { reset?: () => void }).reset?.();
    obj._cacheCanvas = cache.canvas;
    obj._cacheContext = cache.context;
  }

  /** Takes the object's cache back once its picture is drawn (the object is drawn no more). */
  takeBack(obj: FabricObject): void {
    const { _cacheCanvas: canvas, _cacheContext: context } = obj;
    if (!canvas || !context) return;
    obj._cacheCanvas = undefined;
    obj._cacheContext = null;
    this.free.set(obj.type, { canvas, context });
  }
}
