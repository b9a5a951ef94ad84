// Code fetched the first time it is needed; once it is in, callers reach it at once, as if it had
// been imported with the rest.

export interface LazyModule<M> {
  /** The module, once loaded. */
  readonly loaded: M | undefined;
  /** Fetches it; callers meanwhile share the one fetch. A failed fetch is tried again by the next call. */
  load(): Promise<M>;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= fetchModule().then(
        (m) => (loaded = m),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
