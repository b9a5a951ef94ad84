// Parts of the page that nobody sees at start (closed dialogs and modal screens, the editor's
// toolbar under the start screen) are built once the first screen has been painted, so that
// neither the facade the host talks to nor the start screen waits for them.
import { useEffect, useState, type ReactNode } from 'react';

/** A page that draws no frames (hidden) builds them after this long. */
const NO_FRAMES_MS = 100;

let built = false;
let building: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Runs `show` in the one task that builds every deferred part. */
function whenBuilt(show: () => void): () => void {
  waiting.add(show);
  building ??= firstScreenPainted().then(() => {
    built = true;
    const all = [...waiting];
    waiting.clear();
    for (const run of all) run();
  });
  return () => waiting.delete(show);
}

/** Settles in the task after the next frame: by then the browser has painted what was mounted. */
function firstScreenPainted(): Promise<void> {
  return new Promise((resolve) => {
    const noFrames = setTimeout(resolve, NO_FRAMES_MS);
    requestAnimationFrame(() => {
      clearTimeout(noFrames);
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Its children, once the first screen has been painted. Something opened before that (a dialog
 * the host asks for at once) is drawn then, open; nothing is lost.
 */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(built);
  useEffect(() => (shown ? undefined : whenBuilt(() => setShown(true))), [shown]);
  return shown ? children : null;
}
