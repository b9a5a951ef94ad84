// Bench page: a fitted 1000 × 1400 page of 300 objects with touch gestures on; logs frame
// intervals and render times while the bench script drives touches.
import { Circle, Group, Path, Rect, Triangle, type FabricObject } from 'fabric';
import { GestureCanvas } from '../src/engine/viewport/gesture_canvas';
import { ControlsHelper } from '../src/engine/controls/controls_helper';
import { installDrawingRules } from '../src/engine/canvas_objects/drawing_rules';
import type { DocPage } from '../src/engine/document/document_types';

/**
 * All four stay optional because they are missing until setUp() reaches its end.
 */
declare global {
  interface Window {
    benchReady?: boolean;
    benchZoom?: () => number;
    startFrameLog?: () => void;
    stopFrameLog?: () => { frames: number[]; renders: number[] };
  }
}

// `?objects=0` gives the floor: the same page and gestures with nothing on it.
const OBJECTS = Number(new URLSearchParams(location.search).get('objects') ?? 300);

/**
 * Everything derives from the index, so repeated runs draw the same scene. For i = 10, left is 970
 * % 940 = 30, top is 610, the hue is 370 % 360 = 10, the angle is 130 % 40 = 10, and 10 % 5 = 0
 * picks the Rect.
 */
function makeObject(i: number): FabricObject {
  const left = (i * 97) % 940;
  const top = (i * 61) % 1340;
  const fill = `hsl(${(i * 37) % 360}, 70%, 55%)`;
  const common = { left, top, originX: 'left' as const, originY: 'top' as const, fill, stroke: '#333', strokeWidth: 2, angle: (i * 13) % 40 };
  switch (i % 5) {
    case 0:
      return new Rect({ ...common, width: 60, height: 40, rx: 8, ry: 8 });
    case 1:
      return new Circle({ ...common, radius: 24 });
    case 2:
      return new Triangle({ ...common, width: 50, height: 50 });
    case 3:
      return new Path('M 0 0 C 20 -30 40 30 60 0 S 100 -30 120 0 L 120 40 L 0 40 Z', { ...common, scaleX: 0.5, scaleY: 0.5 });
    default:
      return new Group(
        [new Rect({ width: 40, height: 40, fill }), new Circle({ left: 10, top: 10, radius: 10, fill: '#fff' })],
        common,
      );
  }
}

async function setUp(): Promise<void> {
  installDrawingRules();
  const el = document.createElement('canvas');
  document.body.appendChild(el);
  const screen = ControlsHelper.getScreenWindowSize(false);
  const canvas = new GestureCanvas(el, {
    width: screen.width,
    height: screen.height,
    allowTouchScrolling: false,
    preserveObjectStacking: true,
    selection: false,
  });
  const docPage: DocPage = { pageId: 'bench_page', pdfPageNo: 1 };
  const ch = new ControlsHelper({ canvas, docPage, pageId: docPage.pageId, canvasId: 'bench' });
  ch.initialScreenWindowSize = screen;
  await ch.centerViewport({ userWidth: 1000, userHeight: 1400 });
  // With this off, add() requests no render of its own; the single renderAll() below draws the
  // finished scene before logging can start.
  canvas.renderOnAddRemove = false;
  for (let i = 0; i < OBJECTS; i++) canvas.add(makeObject(i));
  canvas.renderOnAddRemove = true;
  canvas.renderAll();
  ch.setupTouchSettings();

  let logging = false;
  let frames: number[] = [];
  let renders: number[] = [];
  let renderStart = 0;
  let lastFrame = 0;
  canvas.on('before:render', () => (renderStart = performance.now()));
  canvas.on('after:render', () => logging && renders.push(performance.now() - renderStart));
  // Frame intervals need two timestamps, so the first tick only stores its time: ticks at 1000,
  // 1016 and 1033 log 16 and 17. Once logging is false, the pending tick returns without asking
  // for another, which ends the loop.
  const tick = (now: number) => {
    if (!logging) return;
    if (lastFrame) frames.push(now - lastFrame);
    lastFrame = now;
    requestAnimationFrame(tick);
  };
  window.benchZoom = () => canvas.getZoom();
  window.startFrameLog = () => {
    // Fresh arrays leave the ones returned by an earlier stopFrameLog() unchanged.
    frames = [];
    renders = [];
    // Zero marks "no previous frame"; without it the idle time between two logs would count as one
    // long frame.
    lastFrame = 0;
    logging = true;
    requestAnimationFrame(tick);
  };
  window.stopFrameLog = () => {
    logging = false;
    return { frames, renders };
  };
  // Set last, so a script that waits for it finds the other hooks in place; it stays unset when
  // setUp() fails.
  window.benchReady = true;
}

setUp().catch((e) => console.error('bench page failed', e));
