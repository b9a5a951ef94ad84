import type { Plugin } from 'vite';
import { cpSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { staticDir } from './vite_assets_plugin.ts';

/**
 * The renderer's run-time data: WebAssembly picture decoders (JBIG2, JPEG 2000, colour
 * profiles), predefined character maps, standard fonts and the default colour profile. Scans and
 * CJK text draw blank without them, so they are served beside the page and copied into the
 * build from the installed package, which keeps them at the renderer's own version.
 */
export const PDFJS_RESOURCE_DIRS = ['wasm', 'cmaps', 'standard_fonts', 'iccs'] as const;

/** Where the page finds them, relative to its own address (see src/document_io/pdfjs_resources.ts). */
export const PDFJS_RESOURCE_BASE = 'pdfjs/';

function packageDir(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

export function pdfjsResourcesPlugin(): Plugin {
  const serve = (server: { middlewares: { use(handler: ReturnType<typeof staticDir>): unknown } }) => {
    const dir = packageDir();
    for (const name of PDFJS_RESOURCE_DIRS) server.middlewares.use(staticDir(`/${PDFJS_RESOURCE_BASE}${name}/`, join(dir, name)));
  };
  return {
    name: 'pdfjs-resources',
    configureServer: serve,
    configurePreviewServer: serve,
    writeBundle(options) {
      const out = options.dir ?? 'dist';
      const dir = packageDir();
      for (const name of PDFJS_RESOURCE_DIRS) cpSync(join(dir, name), join(out, PDFJS_RESOURCE_BASE, name), { recursive: true });
    },
  };
}
