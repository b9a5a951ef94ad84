// Frame-by-frame animation with ease-in-out quadratic easing.

export const VIEW_ANIMATION_MS = 300;

export function easeInOutQuad(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export interface AnimationHandle {
  /** Settles after the last frame and the end step have run, or when cancelled. */
  done: Promise<void>;
  cancel(): void;
}

/**
 * Calls `frame` with the eased progress on every display frame, always ending with 1, then `end`.
 * A frame that throws is logged and skipped; the animation goes on.
 */
export function runAnimation(frame: (t: number) => void, end: () => void, duration = VIEW_ANIMATION_MS): AnimationHandle {
  let cancelled = false;
  let request = 0;
  let settle: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (settle = resolve));
  const start = performance.now();
  const step = (now: number) => {
    if (cancelled) return;
    const raw = Math.min(1, Math.max(0, (now - start) / duration));
    try {
      frame(easeInOutQuad(raw));
    } catch (e) {
      console.error('animation frame failed', e);
    }
    if (raw < 1) {
      request = requestAnimationFrame(step);
      return;
    }
    try {
      end();
    } catch (e) {
      console.error('animation end failed', e);
    }
    settle();
  };
  request = requestAnimationFrame(step);
  return {
    done,
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(request);
      settle();
    },
  };
}

/** Linear interpolation that lands exactly on `to` at the end. */
export function lerp(from: number, to: number, t: number): number {
  return t >= 1 ? to : from + (to - from) * t;
}
