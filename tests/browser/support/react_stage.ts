import { afterEach, beforeEach } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

export interface Stage {
  host: HTMLElement;
  root: Root;
}

/** A fresh element and React root for every test, unmounted and removed after it. */
export function stageForEachTest(): Stage {
  const stage = {} as Stage;
  beforeEach(() => {
    stage.host = document.createElement('div');
    document.body.appendChild(stage.host);
    stage.root = createRoot(stage.host);
  });
  afterEach(async () => {
    await act(async () => stage.root.unmount());
    stage.host.remove();
  });
  return stage;
}

/** Taps the first element under the stage that matches. */
export const tap = (stage: Stage, selector: string) =>
  act(async () => (stage.host.querySelector(selector) as HTMLElement).click());
