/*
 * Checks adding a simple template to the page, above all that the done callback fires exactly once
 * whether the template loads or not. Each test feeds addSimpleTemplate a stubbed fetch answer or
 * no live page at all, then looks at three results: the done callback, the user notices and the
 * number of objects on the canvas.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { editorsPerTest } from './editor_fixture';
import { captureNotices, livePage } from './add_support';
import { addSimpleTemplate } from '../../src/ui/editor/element_adding';
import type { ToolProps } from '../../src/ui/editor/tool_props';

const editor = editorsPerTest();
afterEach(() => {
  delete window.HostInterface;
  // Gives back the real fetch, which later tests may need.
  vi.unstubAllGlobals();
});

const NOT_OPENED = 'This template could not be opened.';
const TEMPLATE = { pages: [{ width: 500, height: 500, pageJson: { objects: [{ type: 'rect', left: 1, top: 1, width: 50, height: 50, fill: '#00ff00', uid: 'grid-cell' }] } }] };

/**
 * Without a manager editorApp is undefined, which stands for having no live page; the cast is
 * needed because just this part of the props is filled.
 */
const propsFor = (editorManager: unknown) => ({ appController: { editorApp: editorManager ? { editorManager } : undefined } }) as unknown as ToolProps;

/** Every fetch answers `body` with `status`; each test names its own document so no cached copy answers. */
function serve(body: string, status = 200): void {
  // A new Response is made for each call because a response body can be read just once.
  vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
}

describe('a template entry of the add menu', () => {
  test('with no live page the spinner ends at once with the notice', async () => {
    const notices = captureNotices();
    const done = vi.fn();
    await addSimpleTemplate(propsFor(undefined), 'grid/none.json', false, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([NOT_OPENED]);
  });

  // The three cases fail at different stages: the status 503, the JSON parsing, and the shape,
  // where the JSON is valid but pages is text instead of a list.
  for (const [name, body, status] of [
    ['that cannot be fetched', 'down', 503],
    ['that is not JSON', '{oops', 200],
    ['that is no document', '{"pages":"x"}', 200],
  ] as const) {
    test(`${name} adds nothing, ends the spinner and tells the user once`, async () => {
      const { em, canvas } = await livePage(editor);
      const notices = captureNotices();
      serve(body, status);
      const before = canvas.getObjects().length;
      const done = vi.fn();
      // Status and body length give the names 503-4, 200-5 and 200-13, so the cases don't share a
      // path.
      await addSimpleTemplate(propsFor(em), `grid/${status}-${body.length}.json`, false, done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(notices).toEqual([NOT_OPENED]);
      expect(canvas.getObjects()).toHaveLength(before);
    });
  }

  test('a readable one puts its first page\'s objects on the page without a notice', async () => {
    const { em, canvas } = await livePage(editor);
    const notices = captureNotices();
    serve(JSON.stringify(TEMPLATE));
    const before = canvas.getObjects().length;
    const done = vi.fn();
    await addSimpleTemplate(propsFor(em), 'grid/good.json', false, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([]);
    // The template's page holds one object, so the count grows by exactly one; the green fill then
    // confirms that it is the template's own.
    expect(canvas.getObjects()).toHaveLength(before + 1);
    expect(canvas.getObjects().some((o) => o.fill === '#00ff00')).toBe(true);
  });
});
