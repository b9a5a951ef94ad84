// The document's code (live_page_code.ts), fetched once: when the page is idle after the first
// screen, or by the first open, whichever comes first. It prepares the canvas library as it
// arrives, so whatever reaches canvas objects through it finds the library ready.
import { lazyModule } from '../shared/lazy_module';

export const documentCode = lazyModule(() =>
  import('./live_page_code').then((code) => {
    code.prepareCanvasLibrary();
    return code;
  }),
);

export type DocumentCode = NonNullable<typeof documentCode.loaded>;
