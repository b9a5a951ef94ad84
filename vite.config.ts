import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assetsPlugin } from './scripts/vite_assets_plugin.ts';
import { contentServerPlugin } from './scripts/vite_content_plugin.ts';
import { iconModulesPlugin } from './scripts/vite_icon_modules_plugin.ts';
import { kitSetupPlugin } from './scripts/vite_kit_setup_plugin.ts';
import { pdfjsResourcesPlugin } from './scripts/vite_pdfjs_resources_plugin.ts';
import { ocrPageDevPlugin } from './scripts/vite_ocr_page_plugin.ts';

// The controls kit's wrappers import the module of every kit component, and the kit's package
// does not say that these modules are free of side effects, so each would stay in the bundle
// whether the editor uses it or not. They are: their top level only makes the component's class
// and its `defineCustomElement`, and a component is registered only when a wrapper the editor
// uses calls it (with the components it draws inside itself). So a component module that nothing
// uses is left out. tests/e2e/controls_defined.test.ts checks every screen for undefined elements.
const KIT_COMPONENT_MODULE = /@ionic\/core\/components\/ion-[\w-]+\.js$/;
const kitComponentModulesArePure = (id: string) => !KIT_COMPONENT_MODULE.test(id);

// `--mode standin` is the local start mode: the stand-in host, the local content server and the
// OCR page with a sample.
export default defineConfig(({ mode }) => ({
  plugins: [react(), assetsPlugin(), pdfjsResourcesPlugin(), iconModulesPlugin(), kitSetupPlugin(), ...(mode === 'standin' ? [contentServerPlugin(), ocrPageDevPlugin()] : [])],
  publicDir: false,
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html') },
      treeshake: { moduleSideEffects: kitComponentModulesArePure },
      // The canvas library comes with the document's code, not at start; a name of its own
      // tells it apart among the lazily fetched files.
      output: {
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('/node_modules/fabric/')) ? 'assets/canvas_library-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
