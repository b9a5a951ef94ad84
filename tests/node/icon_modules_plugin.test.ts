/*
 * Checks the build plugin that splits one import from the icon package into an import per icon.
 * The text rewrite is tested alone first; then real Vite builds in memory show that the bundled
 * data matches the package and that an unknown name stops the build.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { iconModulesPlugin, splitIconImports } from '../../scripts/vite_icon_modules_plugin';
import { add, arrowBack } from 'ionicons/icons';

describe('icon modules in the build', () => {
  it('turns each imported icon into an import of its own, keeping renames and the line count', () => {
    const source = "import { a } from 'x';\nimport {\n  add,\n  arrowBack as back,\n} from 'ionicons/icons';\nconst y = 1;\n";
    const out = splitIconImports(source);
    // The import covered four lines, so three blank lines follow the rewritten one and later code
    // keeps its line numbers. The \0 prefix is the Rollup convention for virtual modules.
    expect(out).toBe("import { a } from 'x';\nimport add from '\0icon:add'; import back from '\0icon:arrowBack';\n\n\n\nconst y = 1;\n");
    expect(out.split('\n')).toHaveLength(source.split('\n').length);
  });

  it('gives every icon the package\'s own data and refuses a name the package does not have', async () => {
    // The entry exists only in the small plugin inside, and write: false keeps the result off the
    // disk.
    const bundle = async (code: string) => {
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        plugins: [
          { name: 'entry', enforce: 'pre', resolveId: (id) => (id === '/src/entry.ts' ? id : null), load: (id) => (id === '/src/entry.ts' ? code : null) },
          iconModulesPlugin(),
        ],
        build: { write: false, minify: false, lib: { entry: '/src/entry.ts', formats: ['es'], fileName: 'entry' } },
      });
      // Vite's build may return an array, a single output or a watcher, so the type has to be
      // narrowed before the code can be read.
      const outputs = Array.isArray(result) ? result[0].output : 'output' in result ? result.output : [];
      return outputs[0].type === 'chunk' ? outputs[0].code : '';
    };
    const code = await bundle("import { add, arrowBack } from 'ionicons/icons';\nexport const icons = [add, arrowBack];\n");
    expect(code).toContain(JSON.stringify(add));
    expect(code).toContain(JSON.stringify(arrowBack));
    await expect(bundle("import { noSuchIcon } from 'ionicons/icons';\nexport const icons = [noSuchIcon];\n")).rejects.toThrow(/no icon "noSuchIcon"/);
  });
});
