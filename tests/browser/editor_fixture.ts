// A minimal main screen for engine tests: the slider markup the document model builds into,
// and an app controller that records what the engine asks of the screen.
import type { AppController } from '../../src/engine/app_controller';
import { afterEach } from 'vitest';
import { EditorManager } from '../../src/engine/document/editor_manager';
import type { EditorData, EditorDataPage } from '../../src/engine/document/document_types';

export interface RecordingApp extends AppController {
  calls: string[];
  somethingChanged: boolean;
  openTool(obj: unknown): void;
  openMoreTool(obj: unknown): void;
  closeAllTools(): void;
  closeAllToolExceptOne(): void;
  onObjUpdated(obj?: unknown): void;
}

/**
 * Leaves the markup attached to the body. The caller owns the returned root and must remove it, or
 * its slider is still in the document when the next test runs.
 */
export function mountSliderMarkup(width = 400, height = 700): HTMLElement {
  const root = document.createElement('div');
  root.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;`;
  const slider = document.createElement('div');
  slider.className = 'page-slider swiper';
  slider.style.cssText = 'position:absolute;inset:0;overflow:hidden;';
  for (const cls of ['swiper-wrapper', 'swiper-pagination page-slider-pagination', 'swiper-button-prev page-slider-prev', 'swiper-button-next page-slider-next']) {
    const el = document.createElement('div');
    el.className = cls;
    slider.appendChild(el);
  }
  const loader = document.createElement('div');
  loader.className = 'loader';
  loader.style.display = 'none';
  root.append(slider, loader);
  document.body.appendChild(root);
  return root;
}

/**
 * The methods push to the same array that is exposed as `calls`. A test that wants to start over
 * must empty it in place (`calls.length = 0`); assigning a new array to the property would leave
 * the methods writing to the old one.
 */
export function recordingApp(): RecordingApp {
  const calls: string[] = [];
  return {
    calls,
    documentName: null,
    showPdfDownloadingBar: false,
    somethingChanged: false,
    refresh: () => calls.push('refresh'),
    closeDashboard: () => calls.push('closeDashboard'),
    backPress: () => true,
    openDocumentOverSizedDialog: () => calls.push('openDocumentOverSizedDialog'),
    closeTool: () => calls.push('closeTool'),
    closeCustomTemplateLoadingBar: () => calls.push('closeCustomTemplateLoadingBar'),
    topToolCallback: () => undefined,
    openTool: (obj) => calls.push(`openTool ${(obj as { type?: string }).type}`),
    openMoreTool: () => calls.push('openMoreTool'),
    closeAllTools: () => calls.push('closeAllTools'),
    closeAllToolExceptOne: () => calls.push('closeAllToolExceptOne'),
    onObjUpdated: () => calls.push('onObjUpdated'),
  };
}

export function pages(count: number, page: EditorDataPage = { width: 1000, height: 1400 }): EditorData {
  // Each page is its own clone, so a test can set `pageJson` on one page without changing the
  // others.
  return { pageInfo: {}, pages: Array.from({ length: count }, () => structuredClone(page)) };
}

export function newEditor(): { em: EditorManager; app: RecordingApp; root: HTMLElement } {
  const root = mountSliderMarkup();
  const app = recordingApp();
  const em = new EditorManager(app);
  return { em, app, root };
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the render pass after the last slide change has made a page live. */
export async function settle(em: EditorManager): Promise<void> {
  // The fixed wait comes first because `pageLoaded` may already be true when a change has only
  // just been requested; polling at once could return before that change took effect.
  await wait(560);
  // 100 polls of 20 ms come on top of the first 560 ms, so a page that never loads fails after
  // roughly 2.6 s.
  for (let i = 0; i < 100; i++) {
    const pm = em.currentPage()?.pageManager as { pageLoaded?: boolean } | undefined;
    if (pm?.pageLoaded) return;
    await wait(20);
  }
  throw new Error('page did not become live');
}

export function liveCanvasCount(): number {
  return document.querySelectorAll('canvas.lower-canvas').length;
}

/** An editor per test, released with its slider and markup after the test. */
export function editorsPerTest(): () => ReturnType<typeof newEditor> {
  // The hook is registered when `editorsPerTest` itself is called, so call that at file or
  // describe level and the function it returns inside the tests, as often as a test needs editors.
  let made: ReturnType<typeof newEditor>[] = [];
  afterEach(() => {
    for (const { em, root } of made) {
      em.destroy();
      em.slider?.destroy();
      root.remove();
    }
    made = [];
  });
  return () => {
    const editor = newEditor();
    made.push(editor);
    return editor;
  };
}
