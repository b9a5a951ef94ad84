/*
 * Checks how paths from a catalogue become addresses that can be loaded. The same base runs
 * through the thumbnail, document and element cases: server paths go under it, while bundled files
 * keep or gain the w_assets folder. The last two tests cover where that base comes from and how
 * font addresses are moved.
 */
import { describe, expect, test } from 'vitest';
import {
  catalogueBase,
  documentAddress,
  effectFontAddress,
  elementTarget,
  serverCatalogueAddress,
  thumbnailAddress,
} from '../../src/ui/editor/catalogue/catalogue_addresses';

const BASE = 'https://content.test';

describe('catalogue addresses', () => {
  test.each([
    ['https picture stays as it is', 'https://pictures.test/a.webp', 'https://pictures.test/a.webp'],
    ['asset stays relative to the page', 'w_assets/shapes/rectangle.webp', 'w_assets/shapes/rectangle.webp'],
    ['server path goes under the base', '/api/pdfeditorapi/thumbs/a.webp', `${BASE}/api/pdfeditorapi/thumbs/a.webp`],
  ])('thumbnail: %s', (_name, address, expected) => {
    expect(thumbnailAddress(address, BASE)).toBe(expected);
  });

  // Unlike a thumbnail, a relative document path does not carry its folder yet: svgs/heart.svg
  // gains the w_assets/ prefix.
  test.each([
    ['SVG among the assets', 'svgs/heart.svg', 'w_assets/svgs/heart.svg'],
    ['server template under the base', '/api/pdfeditorapi/templates/t1.json', `${BASE}/api/pdfeditorapi/templates/t1.json`],
    ['local template among the assets', 'templates/grid_2.json', 'w_assets/templates/grid_2.json'],
  ])('document: %s', (_name, path, expected) => {
    expect(documentAddress(path, BASE)).toBe(expected);
  });

  // Built-in names match by exact case, so RECTANGLE is a shape and rectangle gives undefined.
  // Other accepted paths are sorted into svg or picture, with the address already resolved.
  test.each([
    ['RECTANGLE', { kind: 'builtin', shape: 'RECTANGLE' }],
    ['ELLIPSE', { kind: 'builtin', shape: 'ELLIPSE' }],
    ['svgs/star.svg', { kind: 'svg', address: 'w_assets/svgs/star.svg' }],
    ['/api/pdfeditorapi/svgs/s.svg', { kind: 'svg', address: `${BASE}/api/pdfeditorapi/svgs/s.svg` }],
    ['/api/pdfeditorapi/stickers/s1.png', { kind: 'picture', address: `${BASE}/api/pdfeditorapi/stickers/s1.png` }],
    ['rectangle', undefined],
    ['pictures/a.jpg', undefined],
  ])('element path %s', (path, expected) => {
    expect(elementTarget(path, BASE)).toEqual(expected);
  });

  // Both functions take off a trailing slash, so joining the base to a path that starts with one
  // never doubles it.
  test('the base: configured outside the host, none inside; no trailing slash', () => {
    expect(catalogueBase(true, `${BASE}/`)).toBe(BASE);
    expect(catalogueBase(false, BASE)).toBe('');
    expect(serverCatalogueAddress('')).toBe('/api/pdfeditorapi/PdfEditor.json');
    expect(serverCatalogueAddress(`${BASE}/`)).toBe(`${BASE}/api/pdfeditorapi/PdfEditor.json`);
  });

  // Only the file name of a server font is kept and put after the font base; a full https address
  // passes through unchanged.
  test('effect fonts move onto the configured font base', () => {
    expect(effectFontAddress('/api/pdfeditorapi/fonts/Anton-Regular.ttf', '/fonts/')).toBe('/fonts/Anton-Regular.ttf');
    expect(effectFontAddress('https://fonts.test/Anton.ttf', '/fonts/')).toBe('https://fonts.test/Anton.ttf');
  });
});
