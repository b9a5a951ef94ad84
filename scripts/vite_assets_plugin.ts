/*
 * Makes one asset directory available at the same address in development, preview and the built
 * output. Both servers answer from the source directory through a shared static-file middleware,
 * which reads each file from disk per request, while a build copies the directory into its output.
 */
import type { Plugin, Connect } from 'vite';
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const MIME: Record<string, string> = {
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.wasm': 'application/wasm',
};

/** Serves files under `root` at `urlBase`; a missing file is a real 404, never the HTML fallback. */
export function staticDir(urlBase: string, root: string): Connect.NextHandleFunction {
  const absRoot = resolve(root);
  return (req, res, next) => {
    // The query is dropped first: "/w_assets/a/b.json?v=1" becomes "a/b.json" under the root.
    const url = (req.url ?? '').split('?')[0];
    if (!url.startsWith(urlBase)) return next();
    const rel = decodeURIComponent(url.slice(urlBase.length));
    const file = normalize(join(absRoot, rel));
    if (!file.startsWith(absRoot)) {
      res.statusCode = 403;
      return res.end();
    }
    // A directory also answers 404, as no index file is looked up; existence is tested first
    // because statSync throws on a missing path.
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  };
}

/** The page's run-time data lives in `w_assets/` and is served at `/w_assets/`. */
export function assetsPlugin(): Plugin {
  const dir = resolve(import.meta.dirname, '..', 'w_assets');
  return {
    name: 'w-assets',
    // Registered directly rather than in a returned function, so it runs before Vite's own
    // middlewares, including the HTML fallback.
    configureServer(server) {
      server.middlewares.use(staticDir('/w_assets/', dir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(staticDir('/w_assets/', dir));
    },
    writeBundle(options) {
      const out = options.dir ?? 'dist';
      cpSync(dir, join(out, 'w_assets'), { recursive: true });
    },
  };
}
