/*
 * Checks that picture encoding gives the same data URLs whether it runs in workers or on the
 * page's thread, with the canvas's own toDataURL as the reference. The first tests drive an
 * encoder directly, with working workers and with ones that fail. The next put hand-made encoders
 * behind PictureHandover, to control when each picture finishes and to watch order, loss and
 * memory limits. The last ones run whole exports twice on one loaded document, once each way, and
 * compare everything the host received.
 */
import { describe, expect, test, vi } from 'vitest';
import { editorsPerTest, settle } from './editor_fixture';
import { named, pictureData, recordScreen, recordingHost, text } from './export_support';
import {
  PictureHandover, canEncodeInWorkers, createPictureEncoder, mainThreadEncoder, type PictureEncoder,
} from '../../src/document_io/export/picture_encoder';
import type { EditorData } from '../../src/engine/document/document_types';
import type { ObjectJson } from '../../src/engine/page_json/object_json';

/** Pictures that an encoder can get wrong: half-covered pixels, smooth edges, odd and tiny sizes. */
function samples(): HTMLCanvasElement[] {
  // Setting width or height clears a canvas and resets its context, so the size has to be set
  // before draw runs.
  const make = (w: number, h: number, draw: (ctx: CanvasRenderingContext2D) => void) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    draw(c.getContext('2d')!);
    return c;
  };
  return [
    make(1, 1, (ctx) => {
      ctx.fillStyle = 'rgba(200, 30, 60, 0.5)';
      ctx.fillRect(0, 0, 1, 1);
    }),
    make(333, 177, (ctx) => {
      const g = ctx.createLinearGradient(0, 0, 333, 177);
      g.addColorStop(0, 'rgba(255, 0, 0, 0.1)');
      g.addColorStop(1, 'rgba(0, 0, 255, 0.9)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 333, 177);
      ctx.font = '40px sans-serif';
      ctx.fillStyle = '#123';
      ctx.fillText('Ag 123', 20, 100);
    }),
    make(640, 480, (ctx) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 640, 480);
      for (let i = 0; i < 40; i++) {
        // The hues run from 0 to 351 degrees and the radii from 5 to 239, so the largest arc still
        // fits the 480-high canvas around its centre at y = 240.
        ctx.strokeStyle = `hsl(${i * 9}, 80%, 50%)`;
        ctx.beginPath();
        ctx.arc(320, 240, 5 + i * 6, 0, Math.PI * 1.5);
        ctx.stroke();
      }
    }),
  ];
}

/**
 * PNG is lossless and toDataURL ignores the quality for it, so its 1 only fills the tuple. WebP
 * appears twice because its quality changes the data.
 */
const FORMATS: [string, number][] = [
  ['image/webp', 0.8],
  ['image/webp', 1],
  ['image/jpeg', 0.7],
  ['image/png', 1],
];

describe('pictures encoded in workers', () => {
  test('this browser encodes in workers', () => {
    // Guards the tests below: an encoder that quietly worked on the page's thread would also match
    // toDataURL, and they would pass without a worker taking part.
    expect(canEncodeInWorkers()).toBe(true);
  });

  test('give the very data the canvas itself gives, for every format and quality the exports use', async () => {
    const encoder = createPictureEncoder();
    try {
      for (const canvas of samples()) {
        for (const [type, quality] of FORMATS) {
          // The reference comes from the same canvas in the same browser, so no stored data has to
          // follow changes in the browser's codecs.
          const expected = canvas.toDataURL(type, quality);
          expect(await encoder.encode(canvas, type, quality), `${type} ${quality} ${canvas.width}x${canvas.height}`).toBe(expected);
        }
      }
    } finally {
      encoder.dispose();
    }
  });

  test('many at once come back each to its own caller', async () => {
    const encoder = createPictureEncoder();
    try {
      // Every canvas differs in size and colour, from 20 x 10 with red 0 to 31 x 21 with red 220,
      // so two swapped answers cannot compare equal.
      const canvases = Array.from({ length: 12 }, (_, i) => {
        const c = document.createElement('canvas');
        c.width = 20 + i;
        c.height = 10 + i;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = `rgb(${i * 20}, 100, 50)`;
        ctx.fillRect(0, 0, c.width, c.height);
        return c;
      });
      // All twelve encodes are requested before any is awaited. Promise.all returns results in
      // request order, so a mismatch means an answer reached the wrong caller.
      const encoded = await Promise.all(canvases.map((c) => encoder.encode(c, 'image/webp', 0.8)));
      expect(encoded).toEqual(canvases.map((c) => c.toDataURL('image/webp', 0.8)));
    } finally {
      encoder.dispose();
    }
  });
});

describe('when the workers fail', () => {
  /** A worker that never loads: it reports an error for whatever it is sent. */
  class BrokenWorker {
    /**
     * Stays uncalled in this class: no answer ever arrives, so the encoder can learn of the
     * failure only through onerror.
     */
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: ((e: ErrorEvent) => void) | null = null;
    postMessage(message: { bitmap?: ImageBitmap }): void {
      // An ImageBitmap holds its pixels until it is closed, and as nothing is really transferred
      // here, the receiver has to release it.
      message.bitmap?.close();
      // The error comes after postMessage has returned, as a real script load failure would, so
      // several pictures can already be waiting when it arrives.
      setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'script could not be loaded' })), 5);
    }
    terminate(): void {}
  }

  test('every picture is encoded on the page instead, with the same data', async () => {
    // The stub is in place before the encoder is created, so that encoder cannot get hold of a
    // real worker at any point.
    vi.stubGlobal('Worker', BrokenWorker);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const encoder = createPictureEncoder();
    try {
      const canvases = samples();
      const encoded = await Promise.all(canvases.map((c) => encoder.encode(c, 'image/webp', 0.8)));
      expect(encoded).toEqual(canvases.map((c) => c.toDataURL('image/webp', 0.8)));
      // A request made after the failure must still be answered, not only those that were waiting
      // when it happened.
      expect(await encoder.encode(canvases[0], 'image/png', 1)).toBe(canvases[0].toDataURL('image/png'));
      // Four pictures were encoded, three together and one later, yet the failure is reported once
      // and not per picture.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      encoder.dispose();
      warn.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('the hand-over', () => {
  test('keeps the order of the pictures and the steps between them, whichever is encoded first', async () => {
    // The delays repeat every four pictures: p0 takes 30 ms and p1 none, so p1 is ready first when
    // both are under way. Handing over in order of completion would fail the check below.
    const delays = [30, 0, 15, 5];
    let n = 0;
    const slow: PictureEncoder = {
      encode: (canvas) => new Promise((r) => setTimeout(() => r(canvas.id), delays[n++ % delays.length])),
      dispose: () => undefined,
    };
    const order: string[] = [];
    const handover = new PictureHandover(slow, 3);
    for (let i = 0; i < 8; i++) {
      const c = document.createElement('canvas');
      c.id = `p${i}`;
      await handover.add(c, 'image/webp', 0.8, (data) => order.push(data));
      // Queues a step behind p3 and p7 without awaiting it; i >> 2 turns 3 and 7 into pages 0 and
      // 1. The step must run after its page's four pictures and before the next page's first.
      if (i % 4 === 3) handover.then(() => void order.push(`page ${i >> 2}`));
    }
    await handover.finished();
    expect(order).toEqual(['p0', 'p1', 'p2', 'p3', 'page 0', 'p4', 'p5', 'p6', 'p7', 'page 1']);
  });

  test('a picture that cannot be encoded goes to its own loss, and the others are handed over in order', async () => {
    const encoder: PictureEncoder = {
      encode: (canvas) => (canvas.id === 'bad' ? Promise.reject(new Error('too large')) : Promise.resolve(canvas.id)),
      dispose: () => undefined,
    };
    const handover = new PictureHandover(encoder);
    const sent: string[] = [];
    const lost: string[] = [];
    for (const id of ['a', 'bad', 'b']) {
      const c = document.createElement('canvas');
      c.id = id;
      // The last callback takes this one picture's error. Because it is given, finished() resolves
      // below instead of rejecting, and "b" still follows "a".
      await handover.add(c, 'image/webp', 0.8, (d) => sent.push(d), (error) => lost.push(`${id}: ${error.message}`));
    }
    await handover.finished();
    expect(sent).toEqual(['a', 'b']);
    expect(lost).toEqual(['bad: too large']);
  });

  test('a picture past the WebP side is never handed over as the empty "data:,"', async () => {
    const wide = document.createElement('canvas');
    // WebP allows at most 16383 pixels per side, so this is the first width that cannot be
    // encoded; a height of 2 keeps the canvas small.
    wide.width = 16384;
    wide.height = 2;
    const handover = new PictureHandover(mainThreadEncoder);
    const sent: string[] = [];
    await handover.add(wide, 'image/webp', 0.8, (d) => sent.push(d));
    // No loss callback was passed, so the failure has to surface here. The empty list below shows
    // that the data callback was not run with a useless string.
    await expect(handover.finished()).rejects.toThrow('could not be encoded');
    expect(sent).toEqual([]);
  });

  test('large pictures are not drawn ahead past the pixel budget, however deep the queue', async () => {
    // Each 4200 x 4200 picture holds 70 MB until it is encoded; the queue alone would let 24 wait.
    const encodes: { id: string; done: (data: string) => void }[] = [];
    // Each encode stays pending until the test calls its done, so the test decides exactly when a
    // picture stops holding memory.
    const held: PictureEncoder = {
      encode: (canvas) => new Promise((done) => void encodes.push({ id: canvas.id, done })),
      dispose: () => undefined,
    };
    const handover = new PictureHandover(held);
    const sent: string[] = [];
    const drawn: string[] = [];
    // Started without being awaited: add is expected to hold this loop back, and the test must
    // look at drawn while it is stuck.
    const drawing = (async () => {
      for (let i = 0; i < 4; i++) {
        const c = document.createElement('canvas');
        c.id = `big${i}`;
        c.width = c.height = 4200;
        drawn.push(c.id);
        await handover.add(c, 'image/webp', 0.8, (d) => sent.push(d));
      }
    })();
    // Nothing signals that no further drawing will happen, so the test gives the loop 30 ms to go
    // as far as it can.
    const settled = () => new Promise((r) => setTimeout(r, 30));
    await settled();
    // The second goes past the budget: nothing more is drawn until the first is encoded.
    expect(drawn).toEqual(['big0', 'big1']);
    for (let i = 0; i < 4; i++) {
      encodes[i].done(encodes[i].id);
      await settled();
      // Each finished encode lets one more picture be drawn: three after the first, four after the
      // second, and then the loop has no more to draw.
      expect(drawn.length).toBe(Math.min(4, i + 3));
    }
    await drawing;
    await handover.finished();
    expect(sent).toEqual(['big0', 'big1', 'big2', 'big3']);
  });

  test('a failed picture fails the whole hand-over', async () => {
    const failing: PictureEncoder = { encode: () => Promise.reject(new Error('no')), dispose: () => undefined };
    const handover = new PictureHandover(failing);
    const sent: string[] = [];
    // The add itself resolves although the encoder rejects; without a loss callback the error is
    // kept and thrown by finished().
    await handover.add(document.createElement('canvas'), 'image/webp', 0.8, (d) => sent.push(d));
    await expect(handover.finished()).rejects.toThrow('no');
    expect(sent).toEqual([]);
  });
});

const editor = editorsPerTest();

function objectsDocument(): EditorData {
  const shapes: ObjectJson[] = [];
  for (let i = 0; i < 6; i++) {
    shapes.push({ type: 'rect', uid: `r${i}`, left: 40 + i * 90, top: 80, width: 70, height: 50, angle: i * 15, fill: `rgba(${i * 40}, 90, 160, 0.6)`, opacity: 0.9 } as ObjectJson);
    // The widths on the page grow from 20 to 100 while the height stays at 26, so the pictures are
    // both shrunk and stretched, unevenly.
    shapes.push({ type: 'image', uid: `i${i}`, left: 60, top: 300 + i * 120, width: 40, height: 20, scaleX: 0.5 + i * 0.4, scaleY: 1.3, src: pictureData(40, 20, `#${i}a${i}`) } as ObjectJson);
  }
  shapes.push(text('shadow', { shadow: { color: 'rgba(0,0,0,0.5)', blur: 6, offsetX: 3, offsetY: 3 } as never }));
  // Page one holds 13 objects: six rectangles, six pictures and a text with a shadow. Page two
  // reuses i1 to r4, three of each kind, and adds a background picture.
  return {
    pageInfo: { name: 'Doc' },
    pages: [
      { width: 1000, height: 1400, pageJson: { objects: shapes, background: '#fafafa' } as never },
      { width: 800, height: 600, pageJson: { objects: shapes.slice(3, 9), backgroundImage: { type: 'image', left: 0, top: 0, width: 40, height: 20, src: pictureData() } } as never },
    ],
  };
}

describe('exports with pictures encoded in workers', () => {
  /** The host calls and progress of one export, once with workers and once on the page's thread alone. */
  async function bothWays(exportOnce: (em: ReturnType<typeof editor>['em']) => Promise<unknown>) {
    const { em, app } = editor();
    await em.loadData({ editorData: objectsDocument() });
    await settle(em);
    const { progress } = recordScreen(app);
    const run = async () => {
      const calls = recordingHost();
      // The progress array is shared by both runs, so it is emptied before each export and copied
      // afterwards; otherwise the second run would overwrite the first result.
      progress.length = 0;
      await exportOnce(em);
      return { calls, progress: [...progress] };
    };
    const inWorkers = await run();
    vi.stubGlobal('OffscreenCanvas', undefined);
    try {
      // Confirms that removing OffscreenCanvas really turns the workers off. Without this, both
      // runs could use workers and agree trivially.
      expect(canEncodeInWorkers()).toBe(false);
      // The await inside the return matters: the second export has to end before the finally block
      // puts OffscreenCanvas back.
      return { inWorkers, onPage: await run() };
    } finally {
      vi.unstubAllGlobals();
    }
  }

  test('the page description hands the host the same calls, pictures byte for byte, as when encoded on the page', async () => {
    const { inWorkers, onPage } = await bothWays((em) => em.exportHelper.exportPDFPagesJson('SHARE', 'Doc', 'PDF', false));
    // A fixed count keeps the comparison below from passing on two recordings that are equally
    // empty or cut short.
    expect(named(inWorkers.calls, 'getImageBytes')).toHaveLength(20);
    expect(inWorkers).toEqual(onPage);
    expect(inWorkers.progress).toEqual([0, 40, 80]);
  });

  test.each([
    ['jpeg', 0.9, 1.2],
    ['png', 1, 0.5],
  ] as const)('page pictures as %s give the same files, byte for byte, as when encoded on the page', async (format, quality, size) => {
    const { inWorkers, onPage } = await bothWays((em) => em.exportHelper.exportImage('Doc', format, 'IMAGE', quality, size, 'IMAGE', 'SAVE', 'JPEG', false));
    const files = named(inWorkers.calls, 'getImageBytes');
    // Only the part before the comma is checked here, which names the format actually produced;
    // the picture data itself is covered by the comparison that follows.
    expect(files.map(([, name, data]) => `${String(name)} ${String(data).split(',')[0]}`)).toEqual([`Doc.${format} data:image/${format};base64`, `Doc2.${format} data:image/${format};base64`]);
    expect(inWorkers).toEqual(onPage);
  });

  test('the page thread encodes the same way when workers are missing', async () => {
    // Takes the second sample, the 333 x 177 gradient with text, and calls the page-thread encoder
    // directly, with no factory in between.
    const [canvas] = samples().slice(1);
    expect(await mainThreadEncoder.encode(canvas, 'image/webp', 0.8)).toBe(canvas.toDataURL('image/webp', 0.8));
  });
});
