// The real main screen with a live page: panels open from real selections and act through the
// real editing operations and history, as on the phone.
import { afterEach, beforeEach, expect } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { FabricObject } from 'fabric';
import App from '../../../src/ui/editor/shell/App';
import type { HostInterfaceObject } from '../../../src/engine/host/host_bridge';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface LiveEditor {
  app: App;
  host: HTMLElement;
  /** Host calls by name, with their arguments. */
  hostCalls: unknown[][];
  notices: () => unknown[];
  byUid(uid: string): FabricObject;
  /** Selects as a tap on the object does, and waits out the panel guard. */
  select(uid: string): Promise<void>;
  steps(): number;
  click(el: Element | null | undefined): Promise<void>;
  /** Taps the first button of the open panels whose text is `label`. */
  tapItem(label: string, within?: string): Promise<void>;
  /** Types into a slider's number box and presses Enter. */
  type(title: string, value: string, within?: string): Promise<void>;
  shown(title: string, within?: string): number;
  panelTitles(): string[];
  /** Lets pending timers and renders run in short act() scopes. */
  settle(ms?: number): Promise<void>;
}

/** A host that answers the favourites list like a phone's and '' to anything else. */
function installHost(calls: unknown[][]): void {
  const favourites: string[] = [];
  window.HostInterface = new Proxy({} as HostInterfaceObject, {
    get: (_t, name) =>
      typeof name === 'string'
        ? (...args: unknown[]) => {
            calls.push([name, ...args]);
            if (name === 'addFavouriteColor') favourites.push(String(args[0]));
            if (name === 'getFavouriteColorsList' || name === 'addFavouriteColor') return JSON.stringify(favourites);
            return name === 'itemForAction' ? true : '';
          }
        : undefined,
  });
}

/** One main screen per test, showing one 1000 x 1400 page of `objects` (set by `open`). */
export function liveEditorPerTest(): { open(objects: object[]): Promise<LiveEditor> } {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(async () => {
    if (root) await act(async () => root!.unmount());
    host?.remove();
    root = undefined;
    host = undefined;
    delete window.HostInterface;
  });
  return {
    async open(objects) {
      const hostCalls: unknown[][] = [];
      installHost(hostCalls);
      host = document.createElement('div');
      host.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:800px;';
      document.body.appendChild(host);
      root = createRoot(host);
      let app!: App;
      await act(async () => root!.render(<IonApp><App ref={(a) => void (a && (app = a))} /></IonApp>));
      await act(async () => app.editorApp!.loadEmptyTemplate({ pageInfo: {}, pages: [{ width: 1000, height: 1400, pageJson: { objects } as never }] }));
      const em = () => app.editorApp!.editorManager;
      for (let i = 0; i < 200 && !(em().currentPage()?.pageManager as { pageLoaded?: boolean } | undefined)?.pageLoaded; i++) {
        await act(() => wait(20));
      }
      await act(() => wait(350));
      const canvas = () => em().canvas()!;
      const panels = (within = '') => [...host!.querySelectorAll(`.tool-panel ${within}`)];
      const numberBox = (title: string, within?: string) => {
        const box = panels(within).flatMap((p) => [...p.querySelectorAll<HTMLInputElement>(`input[aria-label="${title} value"]`)])[0];
        expect(box, title).toBeDefined();
        return box;
      };
      const live: LiveEditor = {
        app,
        host,
        hostCalls,
        notices: () => hostCalls.filter((c) => c[0] === 'itemForAction').map((c) => c[1]),
        byUid: (uid) => canvas().getObjects().find((o) => o.uid === uid)!,
        async select(uid) {
          await act(async () => void canvas().setActiveObject(live.byUid(uid)));
          await act(() => wait(350));
        },
        steps: () => (em().documentData.pages[0].historyIndex ?? -1) + 1,
        async click(el) {
          expect(el).toBeTruthy();
          await act(async () => (el as HTMLElement).click());
          await act(() => wait(350));
        },
        async tapItem(label, within = '') {
          const button = panels(within)
            .flatMap((p) => [...p.querySelectorAll('button, ion-button')])
            .find((b) => b.textContent?.trim() === label);
          expect(button, label).toBeDefined();
          await live.click(button);
        },
        async type(title, value, within) {
          const input = numberBox(title, within);
          await act(async () => {
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
            input.dispatchEvent(new Event('input', { bubbles: true }));
          });
          await act(async () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
          await act(() => wait(30));
        },
        shown: (title, within) => Number(numberBox(title, within).value),
        panelTitles: () => [...host!.querySelectorAll('.tool-panel .tool-header-title')].map((t) => t.textContent ?? ''),
        async settle(ms = 600) {
          for (let t = 0; t < ms; t += 50) await act(() => wait(50));
        },
      };
      return live;
    },
  };
}
