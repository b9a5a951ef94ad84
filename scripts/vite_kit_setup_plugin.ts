// The kit's set-up (`initialize`) is exported from the kit's index module, which also re-exports
// its overlay controllers, page transitions and gestures. The overlays' own chunk imports those
// through the index, and a chunk holds whole modules: with the index in the first chunk, all it
// re-exports for the overlays arrived at start too. In the build, our import of `initialize` is
// taken from the module that defines it (found in the index, whatever its file name), so the
// index and what it re-exports go with the overlays' chunk.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const INDEX = '@ionic/core/components';
const IMPORT = /import\s*\{\s*initialize\s*\}\s*from\s*'@ionic\/core\/components';/;
const REEXPORT = /export\s*\{([^}]*)\}\s*from\s*"(\.\/[^"]+)"/g;

/** The file that defines `initialize` and its exported name there, read from the kit's index. */
export function initializeSource(indexCode: string): { file: string; name: string } | undefined {
  for (const [, names, file] of indexCode.matchAll(REEXPORT)) {
    for (const spec of names.split(',')) {
      const [name, local = name] = spec.trim().split(/\s+as\s+/);
      if (local === 'initialize') return { file, name };
    }
  }
  return undefined;
}

export function kitSetupPlugin(): Plugin {
  let replacement: string | undefined;
  return {
    name: 'kit-setup-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !IMPORT.test(code)) return null;
      if (replacement === undefined) {
        const index = createRequire(import.meta.url).resolve(INDEX);
        const source = initializeSource(readFileSync(index, 'utf8'));
        // A kit whose index no longer re-exports it this way keeps the import as written.
        replacement = source ? `import { ${source.name} as initialize } from '${join(dirname(index), source.file)}';` : '';
      }
      return replacement ? { code: code.replace(IMPORT, replacement), map: null } : null;
    },
  };
}
