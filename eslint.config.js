import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Panels, shared controls and the tool strip reach the main screen only through `PanelHost`.
    files: ['src/ui/editor/panels/**/*.{ts,tsx}', 'src/ui/editor/controls/**/*.{ts,tsx}', 'src/ui/editor/strip/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/App', '**/shell/App.tsx', '**/ui/editor/shell/App', '**/ui/editor/shell/App.tsx'],
              message: 'Panels reach the main screen through PanelHost (shell/panel_host.ts), never the App module.',
            },
          ],
        },
      ],
    },
  },
  {
    // The kit's React package is one module holding every wrapper: imported anywhere, it would
    // bring every kit element the editor uses to the start screen. Components come from src/ui/kit.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/kit/kit_overlays.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/react', allowTypeImports: true, message: 'Import the kit component from src/ui/kit/<Component>.' }] },
      ],
    },
  },
  {
    // The engine is the bottom layer: the PDF source and the exports reach it through
    // `engine/document_services.ts`, the screens through the app controller it declares.
    files: ['src/engine/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/document_io', '**/document_io/**'], message: 'The engine imports nothing from document_io: use engine/document_services.ts.' },
            { group: ['**/ui', '**/ui/**', 'react', 'react-dom', 'react-dom/*', '@ionic/*'], message: 'The engine imports no screen, component or UI library.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
