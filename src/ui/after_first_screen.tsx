// Parts of the page that nobody sees at start (closed dialogs and modal screens, the editor's
// toolbar under the start screen) are built in a task of their own once the first screen is
// mounted, so that the facade the host talks to is published without waiting for them.
import { useEffect, useState, type ReactNode } from 'react';

let built = false;
let timer: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

/** Runs `show` in the one task that builds every deferred part; at once once that task has run. */
function whenBuilt(show: () => void): () => void {
  waiting.add(show);
  timer ??= setTimeout(() => {
    built = true;
    timer = undefined;
    const all = [...waiting];
    waiting.clear();
    for (const run of all) run();
  }, 0);
  return () => waiting.delete(show);
}

/**
 * Its children, from the task after the first screen's mount on. Something opened before that
 * (a dialog the host asks for at once) is drawn then, open; nothing is lost.
 */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(built);
  useEffect(() => (shown ? undefined : whenBuilt(() => setShown(true))), [shown]);
  return shown ? children : null;
}
