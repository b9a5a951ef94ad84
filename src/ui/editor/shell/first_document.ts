// The first document: once the first screen is up, the code the editor needs next loads in the
// background while the host's answer decides what opens.
import type { EditorApp } from '../../../engine/editor_app';
import { preloadPanels } from './tools_open_helper';
import { startFromHost, type StartupScreen } from './startup_routing';

/** Once the first screen is up, the code of the live page, the panels, the screens and the saves is fetched in the background. */
function preloadWhenIdle(preloadLivePages: () => Promise<void>, preloadSaves: () => Promise<void>): void {
  const run = () => {
    preloadLivePages().catch((e: unknown) => console.warn('the live page could not be loaded ahead', e));
    preloadPanels();
    preloadSaves().catch((e: unknown) => console.warn('the saves could not be loaded ahead', e));
    void import('../../screens/SaveShareScreen').catch(() => undefined);
    void import('../../screens/CustomTemplateSize').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 300);
}

export async function openFirstDocument(screen: StartupScreen, ea: EditorApp): Promise<void> {
  preloadWhenIdle(
    () => ea.editorManager.preloadLivePages(),
    () => ea.editorManager.exportHelper.preload(),
  );
  await startFromHost(screen, {
    loadPdfPath: (path) => ea.loadPdfPath(path),
    loadTemplate: (path) => ea.loadTemplate(path),
    createPageWithImageList: (list) => ea.editorManager.exportHelper.createPageWithImageList(list),
  });
}
