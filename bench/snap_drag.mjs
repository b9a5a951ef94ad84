// Drags an object with a real finger over a page of 300 objects in the built editor and prints
// the main-thread time per frame (the move handling since the last frame plus the render) with
// snapping on and with it off, and their ratio beside its ceiling.
//   node bench/snap_drag.mjs [--rounds=6] [--steps=60] [--no-build]
import { median, openBuiltEditor, parseArgs, sleep } from './editor_harness.mjs';

const args = parseArgs();
const ROUNDS = Number(args.rounds ?? 6);
const STEPS = Number(args.steps ?? 60);
const OBJECTS = 300;
const CEILING = 1.3;

/** 300 objects of three kinds spread over the page from a fixed seed, and the one to drag on top. */
function editorData() {
  let seed = 17;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const colours = ['#3366cc', '#cc3333', '#33aa55', '#ffaa00', '#7744cc'];
  const objects = [];
  for (let i = 0; i < OBJECTS - 1; i++) {
    const left = Math.round(rnd() * 900);
    const top = Math.round(rnd() * 1300);
    const fill = colours[i % colours.length];
    if (i % 3 === 0) objects.push({ type: 'rect', left, top, width: 20 + Math.round(rnd() * 80), height: 20 + Math.round(rnd() * 80), fill, uid: `o${i}` });
    else if (i % 3 === 1) objects.push({ type: 'circle', left, top, radius: 10 + Math.round(rnd() * 40), fill, uid: `o${i}` });
    else objects.push({ type: 'textbox', left, top, width: 120, text: `Item ${i}`, fontSize: 24, fill, fontFamily: 'Arial', uid: `o${i}` });
  }
  objects.push({ type: 'rect', left: 400, top: 600, width: 160, height: 120, fill: '#111111', uid: 'dragged' });
  return { pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects } }] };
}

/** Records, per drawn frame, the time spent handling finger moves since the previous frame plus the render itself. */
function installFrameLog() {
  const canvas = window.ea.editorManager.canvas();
  const helper = window.ea.editorManager.currentPage().pageManager.snapHelper;
  const log = { on: false, frames: [], guided: 0, pending: 0, moveStart: 0, renderStart: 0 };
  window.__frameLog = log;
  window.addEventListener('touchmove', () => (log.moveStart = performance.now()), { capture: true });
  window.addEventListener('touchmove', () => (log.pending += performance.now() - log.moveStart));
  canvas.on('before:render', () => {
    log.renderStart = performance.now();
    if (log.on && (helper.verticalLines.length || helper.horizontalLines.length)) log.guided++;
  });
  canvas.on('after:render', ({ ctx }) => {
    if (!log.on || ctx !== canvas.getContext()) return;
    log.frames.push(log.pending + performance.now() - log.renderStart);
    log.pending = 0;
  });
}

let editor;
try {
  editor = await openBuiltEditor({ args, timeoutMs: 240000 });
  const { page, context } = editor;
  await page.evaluate((data) => window.ea.loadEmptyTemplate(data), editorData());
  await page.waitForFunction(() => {
    const pm = window.ea.editorManager.currentPage()?.pageManager;
    return !!pm?.pageLoaded && pm.canvas?.getObjects().length >= 300;
  }, null, { timeout: 30000 });
  await page.evaluate(installFrameLog);
  const cdp = await context.newCDPSession(page);
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(({ x, y }, id) => ({ x: Math.round(x), y: Math.round(y), id, radiusX: 1, radiusY: 1 })) });

  /** Where the dragged object's centre is on screen, after putting it back at its start. */
  const reset = () =>
    page.evaluate(() => {
      const canvas = window.ea.editorManager.canvas();
      const obj = canvas.getObjects().find((o) => o.uid === 'dragged');
      obj.set({ left: 400, top: 600 });
      obj.setCoords();
      canvas.renderAll();
      const c = obj.getCenterPoint();
      const v = canvas.viewportTransform;
      const r = canvas.upperCanvasEl.getBoundingClientRect();
      return { x: r.left + c.x * v[0] + v[4], y: r.top + c.y * v[3] + v[5] };
    });
  const setSnapping = (on) =>
    page.evaluate((snap) => {
      const helper = window.ea.editorManager.currentPage().pageManager.snapHelper;
      if (snap) helper.setCanvasSnapping();
      else helper.disposeCanvasSnapping();
    }, on);

  // Select the object first: a drag that starts on an unselected object moves nothing.
  const start = await reset();
  await touch('touchStart', [start]);
  await sleep(40);
  await touch('touchEnd', []);
  await sleep(800);

  /** One drag along a loop around the start, a move per display frame. */
  async function drag(record) {
    const from = await reset();
    await page.evaluate((on) => {
      window.__frameLog.frames = [];
      window.__frameLog.pending = 0;
      window.__frameLog.on = on;
    }, record);
    await touch('touchStart', [from]);
    await sleep(20);
    for (let i = 1; i <= STEPS; i++) {
      const t = (i / STEPS) * Math.PI * 2;
      await touch('touchMove', [{ x: from.x + Math.sin(t) * 120, y: from.y + (1 - Math.cos(t)) * 140 }]);
      await sleep(16);
    }
    await touch('touchEnd', []);
    await sleep(150);
    return page.evaluate(() => {
      window.__frameLog.on = false;
      return window.__frameLog.frames;
    });
  }
  const guidedFrames = () => page.evaluate(() => window.__frameLog.guided);

  // Warm-up of both paths, then rounds that alternate so drift hits both alike.
  await drag(false);
  await setSnapping(false);
  await drag(false);
  const frames = { on: [], off: [] };
  for (let r = 0; r < ROUNDS; r++) {
    for (const on of r % 2 ? [false, true] : [true, false]) {
      await setSnapping(on);
      frames[on ? 'on' : 'off'].push(...(await drag(true)));
    }
  }
  await setSnapping(true);
  const guided = await guidedFrames();

  const on = median(frames.on);
  const off = median(frames.off);
  const ratio = on / off;
  const fmt = (v) => `${v.toFixed(2)} ms`;
  console.log(`dragging one object over ${OBJECTS} objects, 400x760 @2x, ${ROUNDS} rounds of ${STEPS} moves each way`);
  console.log(`  frame time with snapping:    median ${fmt(on)} (${frames.on.length} frames, ${guided} with guides)`);
  console.log(`  frame time without snapping: median ${fmt(off)} (${frames.off.length} frames)`);
  console.log(`  with / without: ${ratio.toFixed(2)}x (ceiling ${CEILING}x: ${(ratio / CEILING).toFixed(2)} of it)${ratio > CEILING ? '  OVER' : ''}`);
  if (frames.on.length < STEPS || frames.off.length < STEPS || guided === 0) {
    console.error('too few frames were drawn or none showed guides: the drags did not exercise snapping');
    process.exitCode = 1;
  }
} catch (error) {
  console.error('bench failed:', error);
  process.exitCode = 1;
} finally {
  await editor?.close();
}
