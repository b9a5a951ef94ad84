// The icon package ships all its icons in one module. A bundle chunk holds whole modules, so the
// first screen's chunk would carry every icon that any lazily loaded panel draws. In the build,
// our imports from that module are turned into one small module per icon, so each chunk carries
// only the icons its own code uses. The icons' data is the package's own, unchanged.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PACKAGE = 'ionicons/icons';
const PREFIX = '\0icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
const ICON = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm;

function readIcons(): Map<string, string> {
  const file = createRequire(import.meta.url).resolve(PACKAGE).replace(/index\.js$/, 'index.mjs');
  const icons = new Map<string, string>();
  for (const [, name, literal] of readFileSync(file, 'utf8').matchAll(ICON)) icons.set(name, literal);
  return icons;
}

/** `import { a, b as c } from 'ionicons/icons'` → one default import per icon, on the same lines. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (statement: string, names: string) => {
    const imports = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((spec) => {
        const [name, local = name] = spec.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${name}';`;
      });
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
}

export function iconModulesPlugin(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes(`'${PACKAGE}'`)) return null;
      return { code: splitIconImports(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= readIcons();
      const name = id.slice(PREFIX.length);
      const literal = icons.get(name);
      if (literal === undefined) this.error(`${PACKAGE} has no icon "${name}"`);
      return `export default ${literal};`;
    },
  };
}
