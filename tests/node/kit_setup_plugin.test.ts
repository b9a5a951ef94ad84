/*
 * Checks that the module defining the kit's initialize function can be found from the text of the
 * kit's index. One test reads the installed package, the others use short samples.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { initializeSource } from '../../scripts/vite_kit_setup_plugin';

test('the kit set-up is found where the installed kit defines it', () => {
  const index = createRequire(import.meta.url).resolve('@ionic/core/components');
  const source = initializeSource(readFileSync(index, 'utf8'));
  expect(source).toBeDefined();
  // The file found is relative to the index, so it is joined to the index's folder.
  const defining = readFileSync(join(dirname(index), source!.file), 'utf8');
  // The module exports that name, and it is the one the index hands on as `initialize`.
  expect(defining).toMatch(new RegExp(`export\\s*\\{[^}]*\\bas ${source!.name}\\b`));
});

// The name wanted is the one before 'as', which is what the defining module exports: 'i as
// initialize' gives i.
test.each([
  ['renamed', 'export{a as b}from"./x.js";export{g as getPlatforms,i as initialize}from"./p-1.js";', { file: './p-1.js', name: 'i' }],
  ['under its own name', 'export{initialize}from"./p-2.js";', { file: './p-2.js', name: 'initialize' }],
  ['missing', 'export{i as isPlatform}from"./p-3.js";', undefined],
])('the defining module, %s', (_case, index, expected) => {
  expect(initializeSource(index)).toEqual(expected);
});
