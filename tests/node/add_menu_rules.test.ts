/*
 * Checks the pure rules behind the add menu: which page actions are offered for given page facts,
 * which index a typed page number means, and what a text entry adds. Each rule takes plain values
 * and returns a plain result, so no canvas or page is needed.
 */
import { describe, expect, test } from 'vitest';
import { moveTargetIndex, offeredPageActions, textAdditionPlan } from '../../src/ui/editor/panels/add_menu/add_menu_rules';

describe('the add menu page actions', () => {
  // Order counts, since toEqual compares the lists position by position. With folderId 3, two
  // picture pages lose remove, while a PDF page keeps remove but loses duplicate and clear.
  test.each([
    ['no live page', { pageCount: 0, hasPage: false, isPdfPage: false, folderId: -1 }, ['add', 'save']],
    ['one picture page', { pageCount: 1, hasPage: true, isPdfPage: false, folderId: -1 }, ['add', 'save', 'duplicate', 'clear']],
    ['two pages', { pageCount: 2, hasPage: true, isPdfPage: false, folderId: -1 }, ['add', 'save', 'move', 'remove', 'duplicate', 'clear']],
    ['a host picture document', { pageCount: 2, hasPage: true, isPdfPage: false, folderId: 3 }, ['add', 'save', 'move', 'duplicate', 'clear']],
    ['a host PDF page', { pageCount: 2, hasPage: true, isPdfPage: true, folderId: 3 }, ['add', 'save', 'move', 'remove']],
  ])('%s', (_name, facts, expected) => {
    expect(offeredPageActions(facts)).toEqual(expected);
  });

  // Typed numbers count from 1 and indexes from 0, so " 1 " is trimmed and gives 0.
  test.each([
    ['3', 2],
    [' 1 ', 0],
    ['', undefined],
    ['0', undefined],
    ['-2', undefined],
    ['abc', undefined],
  ])('typed page number %j moves to index %s', (typed, index) => {
    expect(moveTargetIndex(typed)).toBe(index);
  });
});

describe('text additions', () => {
  test('a blank "Add Text" adds nothing; the presets fall back to their own words', () => {
    expect(textAdditionPlan('text', '   ')).toBeUndefined();
    expect(textAdditionPlan('heading', '')).toEqual({ text: 'Add a heading', options: { fontSize: 32, width: 218, fontWeight: 'bold' } });
    expect(textAdditionPlan('text', ' Hi ')).toEqual({ text: 'Hi', options: { fontSize: 40, width: 50 } });
  });
});
