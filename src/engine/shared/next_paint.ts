// Lets heavy work wait until what has just been drawn reaches the screen.
import type { StaticCanvas } from 'fabric';

/**
 * Settles once the canvas's next frame has been drawn and painted; after `fallbackMs` where it
 * draws none (a hidden page), so the work is never held back for good. Ask before the frame is
 * requested: a frame drawn earlier does not count.
 */
export function afterCanvasFrame(canvas: StaticCanvas, fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let stopListening = () => undefined as void;
    const timer = setTimeout(() => {
      stopListening();
      resolve();
    }, fallbackMs);
    stopListening = canvas.on('after:render', () => {
      stopListening();
      clearTimeout(timer);
      // Frames are drawn in the frame callbacks; the page is painted before the next task runs.
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Runs `run` once the next frame has been painted, whatever it draws; after `fallbackMs` where
 * the page draws no frames (hidden).
 */
export function afterNextFrame(run: () => void, fallbackMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, fallbackMs);
  // Frame callbacks run before the frame is painted; the next task runs after it.
  requestAnimationFrame(() => setTimeout(once, 0));
}
