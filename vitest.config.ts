import { readFileSync, readdirSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { assetsPlugin } from './scripts/vite_assets_plugin.ts';
import { pdfjsResourcesPlugin } from './scripts/vite_pdfjs_resources_plugin.ts';
import { chromiumPath, chromiumArgs } from './scripts/chromium_path.mjs';

// The kit element modules the editor's wrappers under src/ui/kit import one by one.
const kitElementModules = readdirSync('src/ui/kit')
  .flatMap((file) => [...readFileSync(`src/ui/kit/${file}`, 'utf8').matchAll(/from '((?:@ionic\/core|ionicons)\/components[^']*)'/g)])
  .map((m) => m[1]);

export default defineConfig({
  plugins: [react(), assetsPlugin(), pdfjsResourcesPlugin()],
  publicDir: false,
  // Pre-bundled up front: a dependency found mid-run reloads the browser and fails test files.
  optimizeDeps: {
    include: [
      'fabric', 'pdfjs-dist', 'swiper', 'swiper/modules', 'hammerjs', 'react', 'react-dom', 'react-dom/client',
      'react/jsx-dev-runtime', '@ionic/react', 'ionicons/icons', 'pdf-lib', 'opentype.js',
      ...new Set(kitElementModules),
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['tests/node/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.{ts,tsx}'],
          // What starts the editor page hands the engine its PDF source and exports.
          setupFiles: ['src/document_io/document_services.ts'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: true,
            instances: [{ browser: 'chromium' }],
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
          },
        },
      },
    ],
  },
});
