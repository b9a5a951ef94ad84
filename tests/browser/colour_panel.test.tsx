/*
 * Renders the colour panel with a hand-made props record and checks which cards it shows and how
 * long a tapped swatch stays marked. A tap travels through the stubbed editor tools into a plain
 * object, where the test reads the applied fill.
 */
import { describe, expect, test } from 'vitest';
import { act } from 'react';
import { ColorTool } from '../../src/ui/editor/ColorTool';
import type { ToolProps } from '../../src/ui/editor/tool_props';
import { stageForEachTest, tap } from './support/react_stage';

const stage = stageForEachTest();

function record(isDark: boolean, fill: Record<string, unknown>): ToolProps {
  // Stands in for the editor: a change lands in the caller's fill object under its key, so the
  // test can read it back without a canvas.
  const tools = { exitObjEditing: () => {}, modifyObject: (key: string, value: unknown) => (fill[key] = value) };
  const appController = { openTool: () => {}, closeTool: () => {}, editorApp: { editorManager: { editorTools: () => tools } } };
  // One flag sets both isDark and its opposite, showGradient, so the two table rows differ in two
  // props at once.
  return { obj: { type: 'rect', fill: '#ffffff' }, title: 'Color', isDark, showGradient: !isDark, appController, active: true, isTop: true, id: 'c' } as unknown as ToolProps;
}

const cards = () => [...stage.host.querySelectorAll('.colour-card')].map((c) => `${c.textContent?.trim()}${c.classList.contains('dark') ? ' (dark)' : ''}`);

describe('the colour panel', () => {
  test.each([
    [false, ['Add Favorite Color', 'Pick Color']],
    [true, ['Add Favorite Color (dark)']],
  ])('dark %s: its cards are %j', async (dark, expected) => {
    localStorage.removeItem('FAVOURITE_COLOR');
    await act(async () => stage.root.render(<ColorTool toolProps={record(dark, {})} />));
    expect(cards()).toEqual(expected);
  });

  test('a tapped swatch stays marked until the panel is drawn again for a new record', async () => {
    const applied: Record<string, unknown> = {};
    const first = record(false, applied);
    await act(async () => stage.root.render(<ColorTool toolProps={first} />));
    await tap(stage, 'button[aria-label="#e91e63"]');
    expect(applied.fill).toBe('#e91e63');
    expect(stage.host.querySelectorAll('.colour-cell.selected')).toHaveLength(1);
    await act(async () => stage.root.render(<ColorTool toolProps={first} />));
    expect(stage.host.querySelectorAll('.colour-cell.selected')).toHaveLength(1);
    // The spread holds the same values but is a new object. Identity alone therefore clears the
    // mark, while the render above with the same record kept it.
    await act(async () => stage.root.render(<ColorTool toolProps={{ ...first, isTop: true }} />));
    expect(stage.host.querySelectorAll('.colour-cell.selected')).toHaveLength(0);
  });
});
