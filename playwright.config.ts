/*
 * Configures the end-to-end run: one port feeds the preview server's command, the address polled
 * until it answers and the tests' base URL.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './scripts/chromium_path.mjs';

/**
 * E2E_PORT overrides 4317; under --strictPort a taken port makes the server exit instead of trying
 * another.
 */
const PORT = Number(process.env.E2E_PORT ?? 4317);

// End-to-end tests run against the production build (`npm run build`) served by `vite preview`.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 30000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: { width: 400, height: 760 },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30000,
  },
});
