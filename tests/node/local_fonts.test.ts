/*
 * Checks how a local server picks its fonts from installed font packages. Small packages are
 * written to a temporary folder, scanned once, and the resulting map serves all tests: the file
 * chosen per family, the order of the font list, and the package found for a suggested file name.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findLocalFonts, localFontList, suggestedFontPackage } from '../../scripts/local_fonts';

/**
 * The folder is made while the module loads, because the scan in the describe body runs before any
 * test or hook does.
 */
const dir = mkdtempSync(join(tmpdir(), 'fontsource-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A package as the font packages lay themselves out: metadata plus one file per subset and weight. */
function fontPackage(id: string, family: string, subsets: string[], weights: number[], files: string[]) {
  mkdirSync(join(dir, id, 'files'), { recursive: true });
  writeFileSync(join(dir, id, 'metadata.json'), JSON.stringify({ id, family, subsets, weights }));
  // The tests compare file names only, so the content can be a single letter.
  for (const f of files) writeFileSync(join(dir, id, 'files', f), 'x');
}

// The metadata names weight 100 as well, but only files for 400 exist.
fontPackage('anek-devanagari', 'Anek Devanagari', ['devanagari', 'latin'], [100, 400], ['anek-devanagari-devanagari-400-normal.woff2', 'anek-devanagari-latin-400-normal.woff2']);
fontPackage('noto-sans-devanagari', 'Noto Sans Devanagari', ['devanagari', 'latin'], [400], ['noto-sans-devanagari-devanagari-400-normal.woff2']);
fontPackage('coiny', 'Coiny', ['latin', 'tamil'], [400], ['coiny-latin-400-normal.woff2', 'coiny-tamil-400-normal.woff2']);
fontPackage('abel', 'Abel', ['latin'], [300], ['abel-latin-300-normal.woff2']);
fontPackage('ubuntu', 'Ubuntu', ['latin'], [400], ['ubuntu-latin-400-normal.woff2']);
fontPackage('no-file', 'No File', ['latin'], [400], []);

describe('the local content server\'s fonts', () => {
  const fonts = findLocalFonts(dir);

  test('each family is served in its script, or in Latin, at the regular weight or the nearest it has', () => {
    const file = (id: string) => fonts.get(id)?.file.split('/').pop();
    // Anek Devanagari has its script in its name and gets that subset although a Latin file
    // exists; Coiny names no script and gets Latin. Abel has only weight 300, and a package
    // without files is left out.
    expect([file('anek-devanagari'), file('coiny'), file('abel'), fonts.has('no-file')]).toEqual([
      'anek-devanagari-devanagari-400-normal.woff2', 'coiny-latin-400-normal.woff2', 'abel-latin-300-normal.woff2', false,
    ]);
  });

  test('the list keeps the static families and puts the suggested ones first', () => {
    const list = localFontList([{ family: 'Lato', subsets: ['latin'], files: { regular: '/w_assets/fonts/Lato.ttf' } }], fonts);
    // The suggested families lead, then comes the static Lato, then the remaining packages.
    expect(list.map((e) => e.family)).toEqual(['Ubuntu', 'Anek Devanagari', 'Noto Sans Devanagari', 'Lato', 'Abel', 'Coiny']);
    expect(list[1]).toEqual({ family: 'Anek Devanagari', subsets: ['devanagari', 'latin'], files: { regular: '/content/fontsource/anek-devanagari.woff2' } });
  });

  test('a suggested font\'s file name finds its package, or a family of the same script', () => {
    // Tiro Devanagari is not installed, so another Devanagari family stands in. Murecho has no
    // match, and 'Ubuntu.woff2' finds nothing although the ubuntu package exists.
    const cases: [file: string, id: string | undefined][] = [
      ['AnekDevanagari-Regular.ttf', 'anek-devanagari'],
      ['TiroDevanagari-Regular.ttf', 'noto-sans-devanagari'],
      ['Ubuntu-Regular.ttf', 'ubuntu'],
      ['Murecho-Regular.ttf', undefined],
      ['Ubuntu.woff2', undefined],
    ];
    // The second argument to expect names the file in the message when a case fails.
    for (const [file, id] of cases) expect(suggestedFontPackage(file, fonts), file).toBe(id);
  });
});
