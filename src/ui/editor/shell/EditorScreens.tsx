/*
 * Shows two full screens in modals, each driven by an open flag on App. The content is drawn only
 * while its flag is true, so every opening starts with a fresh screen. App reaches the open screen
 * through the reference stored here.
 */
import { Suspense, lazy } from 'react';
import { IonModal } from '../../kit/lazy_overlays';
import { EditorTool } from './editor_tool';
import { customTemplateHost } from './picker_answers';
import { saveShareHost } from './save_dispatch';
import type App from './App';

// Screens that are not on the first screen load when they are first opened.
const LazySaveShareScreen = lazy(() => import('../../screens/SaveShareScreen').then((m) => ({ default: m.SaveShareScreen })));
/**
 * React's lazy expects a default export, so the named one is wrapped as such.
 */
const LazyCustomTemplateSize = lazy(() =>
  import('../../screens/CustomTemplateSize').then((m) => ({ default: m.CustomTemplateSize })),
);

/** The save screen and the page size screen over the editor; the back key closes them like dialogs. */
export function EditorScreens({ app }: { app: App }) {
  return (
    <>
      <IonModal isOpen={app.isSaveScreenOpen} animated={app.isFirstOpenDashboardAnimate} onDidDismiss={() => app.closeToolDialog(EditorTool.SAVE_SCREEN)}>
        {app.isSaveScreenOpen && (
          <Suspense fallback={null}>
          <LazySaveShareScreen
            ref={(r) => {
              // React passes null when the screen goes away; storing undefined makes App's
              // optional calls, such as loading progress, do nothing.
              app.saveShareChildRef = r ?? undefined;
            }}
            host={saveShareHost(app)}
            documentName={app.shownDocumentName()}
            setDocName={(name) => app.setDocName(name)}
            savePdf={(request) => app.savePdf(request)}
          />
          </Suspense>
        )}
      </IonModal>
      <IonModal isOpen={app.isCustomTemplateOpen} onDidDismiss={() => app.closeToolDialog(EditorTool.CUSTOM_TEMPLATE)}>
        {app.isCustomTemplateOpen && (
          <Suspense fallback={null}>
          <LazyCustomTemplateSize
            ref={(r) => {
              // Cleared in the same way, so App does not hold on to a closed page size screen.
              app.customTemplateRef = r ?? undefined;
            }}
            showSuggestion={false}
            host={customTemplateHost(app)}
            callback={(d) => app.handleCustomTemplateCallbackObj(d)}
          />
          </Suspense>
        )}
      </IonModal>
    </>
  );
}
