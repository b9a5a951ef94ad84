import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { assetsPlugin } from './scripts/vite_assets_plugin.ts';
import { contentServerPlugin } from './scripts/vite_content_plugin.ts';

// `--mode standin` is the local start mode: the stand-in host and the local content server.
export default defineConfig(({ mode }) => ({
  plugins: [react(), assetsPlugin(), ...(mode === 'standin' ? [contentServerPlugin()] : [])],
  publicDir: false,
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html') },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
}));
