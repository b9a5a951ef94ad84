import type { Connect, Plugin } from 'vite';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { staticDir } from './vite_assets_plugin.ts';
import { localFontsMiddleware } from './local_fonts.ts';
import { projectStore } from './standin_projects.ts';

const DOCUMENT = /\.(pdf|json)$/i;

/**
 * A document address (".pdf", ".json") that names no file is a real 404: without this the
 * single-page fallback would answer the editor's own HTML, and a missing document would look
 * like a damaged one.
 */
function missingDocuments(roots: string[]): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = (req.url ?? '').split('?')[0];
    // The dev server's own module paths are its business.
    if (req.method !== 'GET' || !DOCUMENT.test(url) || url.startsWith('/@') || url.startsWith('/node_modules/')) return next();
    let rel: string;
    try {
      rel = decodeURIComponent(url);
    } catch {
      rel = url;
    }
    const found = roots.some((root) => {
      const file = normalize(join(root, rel));
      return file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    });
    if (found) return next();
    res.statusCode = 404;
    res.end('Not found');
  };
}

/**
 * The local content server: answers the server paths ("/api/...") and the files they name from
 * dev/content, and keeps the stand-in host's saved projects.
 */
export function contentServerPlugin(): Plugin {
  const project = resolve(import.meta.dirname, '..');
  const dir = resolve(project, 'dev', 'content');
  const fonts = () => localFontsMiddleware(project, resolve(dir, 'api', 'pdfeditorapi', 'FontStyle.json'));
  // Saved projects live with the installed packages, out of the repository; a test may point elsewhere.
  const saved = process.env.STANDIN_PROJECTS_DIR ?? resolve(project, 'node_modules', '.standin-projects');
  const serve = (middlewares: Connect.Server, roots: string[]) => {
    middlewares.use(fonts());
    middlewares.use(staticDir('/api/', resolve(dir, 'api')));
    middlewares.use(staticDir('/content/', resolve(dir, 'files')));
    middlewares.use(projectStore(saved));
    middlewares.use(missingDocuments(roots));
  };
  return {
    name: 'local-content-server',
    configureServer(server) {
      serve(server.middlewares, [project]);
    },
    configurePreviewServer(server) {
      serve(server.middlewares, [resolve(project, server.config.build.outDir)]);
    },
  };
}
