// Components whose code is fetched when they are first drawn. Nothing shows in their place for the
// moment the code takes to arrive (it comes from the app's own files).
import { Suspense, lazy, type ComponentType } from 'react';

/** A component taken from a module that is loaded on first use; the module is loaded once. */
export function lazyFromBundle<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  const Shown = (props: P) => (
    <Suspense fallback={null}>
      { }
      <Lazy {...(props as any)} />
    </Suspense>
  );
  return Shown;
}
