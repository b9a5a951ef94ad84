/*
 * Renders the save screen inside StrictMode, which in development runs mount effects, cleans them
 * up and runs them again. The start overlay must show at first and be gone after its delay, so a
 * timer cancelled by the first cleanup has to be started again by the second mount.
 */
import { afterEach, expect, test } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, StrictMode } from 'react';
import { setupIonicReact } from '@ionic/react';
import { SaveShareScreen } from '../../src/ui/screens/SaveShareScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  delete window.HostInterface;
});

// The development build mounts every component twice; a screen must come alive after the second mount.
test('the save screen ends its start overlay when mounted twice', async () => {
  window.HostInterface = { getCurrentDocsDetails: () => '' };
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const noop = () => {};
  await act(async () =>
    root!.render(
      <StrictMode>
        <SaveShareScreen
          host={{ editorManager: () => undefined, pushBackPressEntry: noop, backPress: () => false, closeToolDialog: noop }}
          documentName="Doc"
          setDocName={noop}
          savePdf={noop}
        />
      </StrictMode>,
    ),
  );
  expect(host.querySelector('[data-testid="save-progress"]')).not.toBeNull();
  // Waits in real time, and inside act so that state updates made by timers during the wait are
  // applied before the next check.
  await act(() => new Promise((r) => setTimeout(r, 1300)));
  expect(host.querySelector('[data-testid="save-progress"]')).toBeNull();
  // The shared cleanup just unmounts the root, so the test removes its own element.
  host.remove();
});
