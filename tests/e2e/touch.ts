// Real touch input for end-to-end tests: touches go through the browser's input pipeline (CDP),
// so the page sees the same touch and pointer events a phone's embedded view delivers.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

interface TouchPoint extends Point {
  id: number;
}

/** Pause between move events: about one display frame, as a real finger reports. */
const STEP_MS = 16;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export class TouchScreen {
  private constructor(private readonly cdp: CDPSession) {}

  static async open(context: BrowserContext, page: Page): Promise<TouchScreen> {
    return new TouchScreen(await context.newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: touchPoints.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y), id: p.id, radiusX: 1, radiusY: 1 })),
    });
  }

  /** Puts fingers down; each id stays down until `up`. */
  async down(...points: Point[]): Promise<void> {
    await this.send('touchStart', points.map((p, id) => ({ ...p, id })));
  }

  async move(...points: Point[]): Promise<void> {
    await this.send('touchMove', points.map((p, id) => ({ ...p, id })));
  }

  /** Lifts every finger. */
  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  /** A short press well inside the tap recogniser's time and movement limits. */
  async tap(at: Point): Promise<void> {
    await this.down(at);
    await pause(40);
    await this.up();
  }

  /** Moves each finger along its own straight path in `steps` moves, fingers already down. */
  async glide(from: Point[], to: Point[], steps: number): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.move(...from.map((p, k) => ({ x: lerp(p.x, to[k].x, t), y: lerp(p.y, to[k].y, t) })));
      await pause(STEP_MS);
    }
  }

  /** One finger from `from` to `to`; `hold` keeps it down at the end so the caller can look. */
  async drag(from: Point, to: Point, { steps = 15, hold = false } = {}): Promise<void> {
    await this.down(from);
    await pause(STEP_MS);
    await this.glide([from], [to], steps);
    if (!hold) await this.up();
  }

  /**
   * Two fingers on a horizontal line about `centre`, spreading from `fromDistance` to
   * `toDistance` apart: the centre stays put, so only the pinch is recognised, not a pan.
   */
  async pinch(centre: Point, fromDistance: number, toDistance: number, { steps = 12, hold = false } = {}): Promise<void> {
    // Whole pixels on both sides, so the centre does not wander by rounding.
    const pair = (d: number): Point[] => [
      { x: centre.x - Math.round(d / 2), y: centre.y },
      { x: centre.x + Math.round(d / 2), y: centre.y },
    ];
    await this.down(...pair(fromDistance));
    await pause(STEP_MS);
    for (let i = 1; i <= steps; i++) {
      await this.move(...pair(lerp(fromDistance, toDistance, i / steps)));
      await pause(STEP_MS);
    }
    if (!hold) await this.up();
  }
}
