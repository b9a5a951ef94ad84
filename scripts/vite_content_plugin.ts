import type { Plugin } from 'vite';
import { resolve } from 'node:path';
import { staticDir } from './vite_assets_plugin.ts';
import { localFontsMiddleware } from './local_fonts.ts';

/** The local content server: answers the server paths ("/api/...") and the files they name from dev/content. */
export function contentServerPlugin(): Plugin {
  const dir = resolve(import.meta.dirname, '..', 'dev', 'content');
  const fonts = () => localFontsMiddleware(resolve(import.meta.dirname, '..'), resolve(dir, 'api', 'pdfeditorapi', 'FontStyle.json'));
  return {
    name: 'local-content-server',
    configureServer(server) {
      server.middlewares.use(fonts());
      server.middlewares.use(staticDir('/api/', resolve(dir, 'api')));
      server.middlewares.use(staticDir('/content/', resolve(dir, 'files')));
    },
    configurePreviewServer(server) {
      server.middlewares.use(fonts());
      server.middlewares.use(staticDir('/api/', resolve(dir, 'api')));
      server.middlewares.use(staticDir('/content/', resolve(dir, 'files')));
    },
  };
}
