import { defineConfig, type Plugin } from 'vite';
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const OUT_DIR = resolve(import.meta.dirname, 'dist', 'ocr');

/** The OCR page sits beside its script; the host loads both from its asset files. */
function copyOcrPage(): Plugin {
  return {
    name: 'copy-ocr-page',
    // Beside the script wherever this build writes it (benchmarks build into a directory of their own).
    writeBundle({ dir = OUT_DIR }) {
      mkdirSync(dir, { recursive: true });
      copyFileSync(resolve(import.meta.dirname, 'src/ocr_page/ocr_html_file.html'), resolve(dir, 'ocr_html_file.html'));
    },
  };
}

// The OCR page is built on its own as a classic script with no dependency on the editor's bundle.
export default defineConfig({
  publicDir: false,
  plugins: [copyOcrPage()],
  build: {
    outDir: OUT_DIR,
    emptyOutDir: false,
    target: 'es2018',
    lib: {
      entry: resolve(import.meta.dirname, 'src/ocr_page/ocr_matrix_script_file.ts'),
      formats: ['iife'],
      name: 'ocrMatrixScript',
      fileName: () => 'ocr_matrix_script_file.js',
    },
  },
});
