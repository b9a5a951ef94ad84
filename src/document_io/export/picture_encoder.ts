// Encodes the exports' pictures in workers where the browser can draw off-screen there, so the
// page's thread goes on drawing the next object (and the progress) meanwhile; elsewhere, and
// whenever a worker fails, on the page's thread as before. The data is what the canvas's own
// encoder gives for the same pixels and quality.
import type { EncodeAnswer, EncodeRequest } from './picture_encoder_worker';
import { isEmptyPictureData } from '../../engine/canvas_objects/picture_encoding';

export interface PictureEncoder {
  /** The canvas's pixels as a data URL of `type`; the canvas must stay as it is until this settles. */
  encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<string>;
  /** Ends the workers; pictures still being encoded fail. */
  dispose(): void;
}

const MAX_WORKERS = 4;
/** A worker that stays silent this long (one that never loaded, say) is given up on. */
const ANSWER_TIMEOUT_MS = 20000;

function mainThreadEncode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<string> {
  // A canvas that cannot be encoded throws, or answers "data:," (a side past the encoder's
  // limit): either is this picture's failure, never a picture to hand over.
  return new Promise((resolve) => {
    const data = canvas.toDataURL(type, quality);
    if (isEmptyPictureData(data)) throw new Error(`a ${canvas.width} x ${canvas.height} picture could not be encoded`);
    resolve(data);
  });
}

export function canEncodeInWorkers(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/** Pictures encoded on the page's thread, one after the other. */
export const mainThreadEncoder: PictureEncoder = { encode: mainThreadEncode, dispose: () => undefined };

interface Pending {
  resolve: (dataUrl: string) => void;
  reject: (error: Error) => void;
}

class WorkerPool implements PictureEncoder {
  private readonly workers: Worker[] = [];
  private readonly busy: number[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken = false;

  constructor(size: number) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(new URL('./picture_encoder_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<EncodeAnswer>) => this.answer(i, event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.fail(new Error(`picture worker failed: ${event.message}`));
      };
      this.workers.push(worker);
      this.busy.push(0);
    }
  }

  async encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<string> {
    if (this.broken) return mainThreadEncode(canvas, type, quality);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(canvas);
    } catch (error) {
      // Too large to copy for a worker (memory): this one picture is encoded here.
      console.warn('picture encoded on the page instead', error);
      return mainThreadEncode(canvas, type, quality);
    }
    const id = this.nextId++;
    const slot = this.busy.indexOf(Math.min(...this.busy));
    this.busy[slot]++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string>((resolve, reject) => {
        this.pending.set(id, { resolve, reject });
        timer = setTimeout(() => this.fail(new Error('a picture worker did not answer')), ANSWER_TIMEOUT_MS);
        this.workers[slot].postMessage({ id, bitmap, type, quality } satisfies EncodeRequest, [bitmap]);
      });
    } catch (error) {
      // A worker that cannot do it once will not do it later; the rest goes the old way.
      this.fail(error instanceof Error ? error : new Error(String(error)));
      return mainThreadEncode(canvas, type, quality);
    } finally {
      clearTimeout(timer);
    }
  }

  dispose(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
    this.fail(new Error('the picture encoder was closed'));
  }

  private answer(slot: number, data: EncodeAnswer): void {
    this.busy[slot]--;
    const pending = this.pending.get(data.id);
    if (!pending) return;
    this.pending.delete(data.id);
    if ('dataUrl' in data) pending.resolve(data.dataUrl);
    else pending.reject(new Error(data.error));
  }

  private fail(error: Error): void {
    if (!this.broken && this.workers.length > 0) console.warn('pictures encoded on the page instead', error);
    this.broken = true;
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}

function startWorkers(): PictureEncoder {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  try {
    return new WorkerPool(Math.max(1, Math.min(MAX_WORKERS, cores - 1)));
  } catch (error) {
    console.warn('picture workers unavailable', error);
    return mainThreadEncoder;
  }
}

/**
 * Workers where the browser has what they need, else the page's thread. The workers start with
 * the first picture, so an export without pictures never pays for them.
 */
export function createPictureEncoder(): PictureEncoder {
  if (!canEncodeInWorkers()) return mainThreadEncoder;
  let pool: PictureEncoder | undefined;
  let disposed = false;
  return {
    encode: (canvas, type, quality) => (pool ?? (disposed ? mainThreadEncoder : (pool = startWorkers()))).encode(canvas, type, quality),
    dispose: () => {
      disposed = true;
      pool?.dispose();
    },
  };
}

/**
 * Hands pictures to the host in the order they were asked for, each once it is encoded, while
 * the next ones are drawn. Steps added with `then` run in the same order.
 */
export class PictureHandover {
  private chain: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor(
    private readonly encoder: PictureEncoder,
    /** Pictures waiting to be handed over before the drawing side waits for them. */
    private readonly limit = 2 * MAX_WORKERS,
  ) {}

  /**
   * Encodes the canvas (left as it is from now on) and hands the data to `send` in turn. A
   * picture that cannot be encoded is never sent: it goes to `lost` when given (the caller
   * leaves its object out), else it fails the handover.
   */
  async add(canvas: HTMLCanvasElement, type: string, quality: number, send: (dataUrl: string) => void, lost?: (error: Error) => void): Promise<void> {
    const encoded = this.encoder.encode(canvas, type, quality);
    encoded.catch(() => undefined);
    this.waiting++;
    this.then(async () => {
      try {
        let data: string;
        try {
          data = await encoded;
        } catch (error) {
          if (!lost) throw error;
          lost(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        send(data);
      } finally {
        this.waiting--;
      }
    });
    // Drawn pictures are held in memory until handed over; past the limit, drawing waits.
    if (this.waiting >= this.limit) await this.finished();
  }

  then(step: () => void | Promise<void>): void {
    this.chain = this.chain.then(step);
    this.chain.catch(() => undefined);
  }

  /** Settles when every picture and step so far is done; fails with the first failure. */
  finished(): Promise<void> {
    return this.chain;
  }
}
