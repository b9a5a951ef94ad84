// What the JavaScript at start is made of: builds the editor (nothing written) and lists, for the
// entry chunk and the chunks it imports statically, each source module's rendered code gzipped
// on its own, largest first. The sum is above the chunks' real gzip size (each module is packed
// alone), but the order shows what to move out of the first chunk.
// With --bare, the same for the start-up benchmark's floor (bench/startup_bare.html).
// With --why=<part of a module's path>, also the chain of static imports that brings each such
// module to the start.
// Usage: node bench/start_chunk_modules.mjs [--top=60] [--bare] [--why=fabric]
import { gzipSync } from 'node:zlib';
import { relative, resolve } from 'node:path';
import { build } from 'vite';
import { ROOT, parseArgs } from './editor_harness.mjs';

const args = parseArgs();
const top = Number(args.top ?? 60);

const barePage = {
  name: 'bare-page-input',
  config(config) {
    config.build.rollupOptions.input = { bare: resolve(ROOT, 'bench/startup_bare.html') };
  },
};
/** Static importers of each module, noted as the bundler sees them. */
const importers = new Map();
const noteImports = {
  name: 'note-static-imports',
  moduleParsed(info) {
    for (const dep of info.importedIds) {
      if (!importers.has(dep)) importers.set(dep, []);
      importers.get(dep).push(info.id);
    }
  },
};
const result = await build({
  root: args.bare ? resolve(ROOT, 'bench') : ROOT,
  configFile: resolve(ROOT, 'vite.config.ts'),
  logLevel: 'warn',
  build: { write: false },
  plugins: [noteImports, ...(args.bare ? [barePage] : [])],
});
const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
const chunks = new Map(outputs.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));

/** The entry and every chunk reached from it by static imports. */
const atStart = new Set();
const visit = (name) => {
  if (atStart.has(name) || !chunks.has(name)) return;
  atStart.add(name);
  for (const dep of chunks.get(name).imports) visit(dep);
};
for (const c of chunks.values()) if (c.isEntry) visit(c.fileName);

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
const rows = [];
for (const name of atStart) {
  const chunk = chunks.get(name);
  console.log(`${name}: ${kib(Buffer.byteLength(chunk.code))} KiB raw, ${kib(gzipSync(chunk.code).length)} KiB gzip`);
  for (const [id, info] of Object.entries(chunk.modules)) {
    if (!info.code) continue;
    const label = id.startsWith(ROOT) ? relative(ROOT, id) : id;
    rows.push({ label, raw: Buffer.byteLength(info.code), gz: gzipSync(info.code).length });
  }
}
rows.sort((a, b) => b.gz - a.gz);
const grouped = new Map();
for (const r of rows) {
  const group = r.label.startsWith('node_modules/') ? r.label.split('/').slice(1, r.label.startsWith('node_modules/@') ? 3 : 2).join('/') : 'src/' + (r.label.split('/')[1] ?? '');
  grouped.set(group, (grouped.get(group) ?? 0) + r.gz);
}
console.log('\nby package or source folder (gzip KiB, modules packed alone):');
for (const [g, gz] of [...grouped].sort((a, b) => b[1] - a[1])) console.log(`${kib(gz)}  ${g}`);
console.log(`\nlargest ${top} modules (gzip KiB, raw KiB):`);
for (const r of rows.slice(0, top)) console.log(`${kib(r.gz)} ${kib(r.raw)}  ${r.label}`);

/** The shortest chain of static imports from an entry module to `id`, among modules at start. */
function chainTo(id, startModules) {
  const seen = new Set([id]);
  let paths = [[id]];
  while (paths.length) {
    const next = [];
    for (const path of paths) {
      const by = (importers.get(path[0]) ?? []).filter((m) => startModules.has(m) && !seen.has(m));
      if (by.length === 0 && (importers.get(path[0]) ?? []).length === 0) return path;
      for (const m of by) {
        seen.add(m);
        next.push([m, ...path]);
      }
    }
    paths = next;
  }
  return [id];
}
if (args.why) {
  const startModules = new Set([...atStart].flatMap((n) => Object.keys(chunks.get(n).modules)));
  const short = (id) => (id.startsWith(ROOT) ? relative(ROOT, id) : id);
  console.log(`\nwhy at start (${args.why}):`);
  for (const id of startModules) {
    if (!short(id).includes(args.why)) continue;
    console.log('  ' + chainTo(id, startModules).map(short).join(' > '));
    const direct = (importers.get(id) ?? []).filter((m) => startModules.has(m)).map(short);
    console.log(`    imported at start by: ${direct.join(', ')}`);
  }
}
