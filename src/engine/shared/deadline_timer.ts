// A wait that ends at a given moment, counted from the user's own input where there is one.

/**
 * The moment the user made the input event being handled now (a tap, a swipe's release, a key),
 * on the clock of `performance.now()`; now when no such event is being handled. The browser may
 * take tens of milliseconds to hand a touch to the page: a wait counted from the event's own
 * time stamp ends as long after the user's action as it says.
 */
export function inputEventTime(): number {
  const now = performance.now();
  const event = (window as { event?: Event }).event;
  if (!(event instanceof UIEvent) || !event.isTrusted) return now;
  const stamp = event.timeStamp;
  return Number.isFinite(stamp) && stamp > 0 && stamp <= now ? stamp : now;
}

/**
 * The browser may run a long timer several milliseconds late to bundle wake-ups; a short one it
 * runs on time. The wait's last leg is therefore a timer of its own, at most this long.
 */
const LAST_LEG_MS = 20;

/** Runs a callback once `performance.now()` has reached a deadline, never before it. */
export class DeadlineTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  /** Waits for `deadline`, in place of any wait still pending; `run` runs in a task of its own, also when the deadline has passed. */
  start(deadline: number, run: () => void): void {
    this.cancel();
    const wait = () => {
      const left = deadline - performance.now();
      this.handle = setTimeout(step, left > LAST_LEG_MS ? left - LAST_LEG_MS : Math.max(0, left));
    };
    const step = () => {
      if (performance.now() < deadline) {
        wait();
        return;
      }
      this.handle = undefined;
      run();
    };
    wait();
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
  }
}
