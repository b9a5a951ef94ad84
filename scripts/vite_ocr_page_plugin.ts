import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the OCR page is served, locally as in the build (`dist/ocr/`). */
export const OCR_PAGE_PATH = '/ocr/ocr_html_file.html';

const PAGE_SCRIPT = /<script src="ocr_matrix_script_file\.js"><\/script>/;

/**
 * The OCR page under the development server. The page loads its script as a classic script,
 * which only the build makes (the development server hands out modules); here the page loads
 * a module that runs the same script and stands in for the host with a sample word list.
 */
export function ocrPageDevPlugin(): Plugin {
  const project = resolve(import.meta.dirname, '..');
  return {
    name: 'ocr-page-dev',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (req.method !== 'GET' || (url !== OCR_PAGE_PATH && url !== '/ocr/')) return next();
        try {
          const page = readFileSync(resolve(project, 'src/ocr_page/ocr_html_file.html'), 'utf8');
          if (!PAGE_SCRIPT.test(page)) throw new Error('the OCR page no longer names its script');
          const html = page.replace(PAGE_SCRIPT, '<script type="module" src="/dev/ocr_standin.ts"></script>');
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(await server.transformIndexHtml(OCR_PAGE_PATH, html));
        } catch (e) {
          next(e);
        }
      });
    },
  };
}
