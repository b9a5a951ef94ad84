// Components whose code is fetched when they are first drawn. Nothing shows in their place for the
// moment the code takes to arrive (it comes from the app's own files).
import { Suspense, lazy, useState, type ComponentType } from 'react';

/**
 * A component taken from a module that is loaded on first use. Once the module is in (`loaded`
 * answers it), new instances mount at once like any component: a panel that mounted a moment
 * after it was opened could undo what the user did in that moment (start editing a text).
 * An instance keeps the way it first mounted, so it is never mounted twice.
 */
export function lazyFromBundle<M, P extends object>(
  load: () => Promise<M>,
  loaded: () => M | undefined,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  const Shown = (props: P) => {
    const [ready] = useState(loaded);
    if (ready) {
      const Loaded = pick(ready);
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as any)} />
      </Suspense>
    );
  };
  return Shown;
}
