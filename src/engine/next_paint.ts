// Lets heavy work wait until what has just been drawn reaches the screen.

/**
 * Settles after the next frame has been painted; after `fallbackMs` where no frames come
 * (a hidden page), so the work is never held back for good.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
