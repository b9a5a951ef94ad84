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
/** Pictures each worker holds: the next one is with it while it encodes the last. */
const PER_WORKER = 2;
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

interface Job {
  canvas: HTMLCanvasElement;
  type: string;
  quality: number;
  resolve: (dataUrl: string | Promise<string>) => void;
  reject: (error: Error) => void;
}

class WorkerPool implements PictureEncoder {
  private readonly workers: Worker[] = [];
  private readonly inFlight: number[] = [];
  /** Pictures no worker has room for yet, oldest first. */
  private readonly queue: Job[] = [];
  private readonly pending = new Map<number, Job>();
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
      this.inFlight.push(0);
    }
  }

  encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<string> {
    if (this.broken) return mainThreadEncode(canvas, type, quality);
    return new Promise<string>((resolve, reject) => {
      this.queue.push({ canvas, type, quality, resolve, reject });
      this.dispatch();
    });
  }

  dispose(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
    this.fail(new Error('the picture encoder was closed'));
  }

  /** Hands waiting pictures to the workers with room, the least loaded first. */
  private dispatch(): void {
    while (this.queue.length > 0 && !this.broken) {
      const slot = this.inFlight.indexOf(Math.min(...this.inFlight));
      if (slot < 0 || this.inFlight[slot] >= PER_WORKER) return;
      void this.send(slot, this.queue.shift()!);
    }
  }

  private async send(slot: number, job: Job): Promise<void> {
    const { canvas, type, quality } = job;
    this.inFlight[slot]++;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(canvas);
    } catch (error) {
      // Too large to copy for a worker (memory): this one picture is encoded here.
      console.warn('picture encoded on the page instead', error);
      this.inFlight[slot]--;
      job.resolve(mainThreadEncode(canvas, type, quality));
      this.dispatch();
      return;
    }
    if (this.broken) {
      bitmap.close();
      job.resolve(mainThreadEncode(canvas, type, quality));
      return;
    }
    const id = this.nextId++;
    const timer = setTimeout(() => this.fail(new Error('a picture worker did not answer')), ANSWER_TIMEOUT_MS);
    const settle = (step: () => void) => {
      clearTimeout(timer);
      step();
    };
    this.pending.set(id, {
      ...job,
      resolve: (data) => settle(() => job.resolve(data)),
      // A worker that cannot do it once will not do it later; the rest goes the old way.
      reject: (error) =>
        settle(() => {
          this.fail(error);
          job.resolve(mainThreadEncode(canvas, type, quality));
        }),
    });
    this.workers[slot].postMessage({ id, bitmap, type, quality } satisfies EncodeRequest, [bitmap]);
  }

  private answer(slot: number, data: EncodeAnswer): void {
    this.inFlight[slot]--;
    const pending = this.pending.get(data.id);
    if (pending) {
      this.pending.delete(data.id);
      if ('dataUrl' in data) pending.resolve(data.dataUrl);
      else pending.reject(new Error(data.error));
    }
    this.dispatch();
  }

  private fail(error: Error): void {
    if (!this.broken && this.workers.length > 0) console.warn('pictures encoded on the page instead', error);
    this.broken = true;
    const given = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of given) reject(error);
    for (const job of this.queue.splice(0)) job.resolve(mainThreadEncode(job.canvas, job.type, job.quality));
  }
}

function startWorkers(): PictureEncoder {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  try {
    // One worker per core: encoding is most of the work, and the page's thread, which only
    // draws, spends part of its time waiting (pictures decoding, frames).
    return new WorkerPool(Math.max(1, Math.min(MAX_WORKERS, cores)));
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

/** Drawn pixels held for the encoder before drawing waits (four bytes each). */
const HELD_PIXELS = 32 * 1024 * 1024;

/** How long the drawing side may hold the page's thread before frames and input get a turn. */
const SLICE_MS = 8;

/** Gives the page's thread back between slices of work, through a task of its own (no timer clamping). */
class FrameTurns {
  private sliceStart = performance.now();

  turn(): Promise<void> {
    return new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        this.sliceStart = performance.now();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }

  turnWhenDue(): Promise<void> | undefined {
    return performance.now() - this.sliceStart >= SLICE_MS ? this.turn() : undefined;
  }
}

/**
 * Hands pictures to the host in the order they were asked for, each once it is encoded, while
 * the next ones are drawn. Steps added with `then` run in the same order.
 */
export class PictureHandover {
  private chain: Promise<void> = Promise.resolve();
  /** The chain as it stood after each picture still waiting to be handed over, oldest first. */
  private readonly waiting: Promise<void>[] = [];
  private readonly frames = new FrameTurns();
  /** Pixels of the drawn pictures not encoded yet. */
  private heldPixels = 0;

  constructor(
    private readonly encoder: PictureEncoder,
    /**
     * Pictures waiting to be handed over before the drawing side waits for them: enough that a
     * slow picture at the head does not leave the workers without work behind it.
     */
    private readonly limit = 6 * MAX_WORKERS,
  ) {}

  /**
   * Encodes the canvas (left as it is from now on) and hands the data to `send` in turn. A
   * picture that cannot be encoded is never sent: it goes to `lost` when given (the caller
   * leaves its object out), else it fails the handover.
   */
  add(canvas: HTMLCanvasElement, type: string, quality: number, send: (dataUrl: string) => void, lost?: (error: Error) => void): Promise<void> {
    return this.addEncoded(this.encode(canvas, type, quality), send, lost);
  }

  /** Starts encoding the canvas (left as it is from now on), for `addEncoded`. */
  encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<string> {
    const pixels = canvas.width * canvas.height;
    this.heldPixels += pixels;
    const encoded = this.encoder.encode(canvas, type, quality);
    const release = () => void (this.heldPixels -= pixels);
    encoded.then(release, release);
    return encoded;
  }

  /** `add` for data being encoded already (a picture handed over before under another name, say). */
  async addEncoded(encoded: Promise<string>, send: (dataUrl: string) => void, lost?: (error: Error) => void): Promise<void> {
    const handed = this.then(async () => {
      let data: string;
      try {
        data = await encoded;
      } catch (error) {
        if (!lost) throw error;
        lost(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      send(data);
    });
    this.waiting.push(handed);
    const done = () => void this.waiting.shift();
    handed.then(done, done);
    // Drawn pictures are held in memory until encoded; past the limit (or the pixel budget, for
    // large pictures), drawing waits for the oldest only, so the workers never run dry while
    // the next pictures are drawn. The page's thread encodes nothing itself: drawing keeps it busy.
    while (this.waiting.length >= this.limit || (this.heldPixels > HELD_PIXELS && this.waiting.length > 1)) await this.waiting[0];
    await this.frames.turnWhenDue();
  }

  /** Runs `step` after everything added so far; answers the chain up to it. */
  then(step: () => void | Promise<void>): Promise<void> {
    this.chain = this.chain.then(step);
    this.chain.catch(() => undefined);
    return this.chain;
  }

  /** Settles when every picture and step so far is done; fails with the first failure. */
  finished(): Promise<void> {
    return this.chain;
  }
}
