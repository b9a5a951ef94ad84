// The floor of the start-up benchmark: a page with only the libraries the editor's first screen
// needs, each used once, and nothing of the editor's own: the controls kit with its styles, its
// components drawn straight from the kit's own per-component modules (the editor's build settings
// leave out every component nobody draws; the kit's React package would bring its routing and tab
// components, which neither page draws), and the canvas library. With `?pdf=<address>&scale=<s>`
// it then fetches what a document needs, as the editor fetches it when a document opens (the
// slider with its virtual slides, the gesture recogniser, the PDF renderer), and draws page 1 at
// that scale as a canvas background.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, arrowBack, createOutline, search } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { Canvas, FabricImage } from 'fabric';

declare global {
  interface Window {
    __readyAt?: number;
    __page1At?: number;
    __page1Failed?: string;
  }
}

document.documentElement.classList.add('ion-ce');
initialize();

/** A kit component, defined before it is first drawn; React sets its props as properties. */
function kit(tagName: string, define: () => void) {
  define();
  return (props: Record<string, unknown> & { children?: ReactNode }) => createElement(tagName, props);
}
const IonApp = kit('ion-app', defineApp);
const IonButton = kit('ion-button', defineButton);
const IonButtons = kit('ion-buttons', defineButtons);
const IonContent = kit('ion-content', defineContent);
const IonFab = kit('ion-fab', defineFab);
const IonFabButton = kit('ion-fab-button', defineFabButton);
const IonHeader = kit('ion-header', defineHeader);
const IonIcon = kit('ion-icon', defineIcon);
const IonRippleEffect = kit('ion-ripple-effect', defineRippleEffect);
const IonSpinner = kit('ion-spinner', defineSpinner);
const IonTitle = kit('ion-title', defineTitle);
const IonToolbar = kit('ion-toolbar', defineToolbar);

function Page() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Bare</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Search">
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonSpinner name="crescent" />
        <div className="ion-activatable" style={{ position: 'relative' }}>
          <IonIcon icon={createOutline} />
          <IonRippleEffect />
        </div>
        <div className="swiper">
          <div className="swiper-wrapper" />
        </div>
        <canvas id="c" />
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton aria-label="New page">
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonApp>
  );
}

async function drawPage1(canvas: Canvas, address: string, scale: number): Promise<void> {
  const [pdfjs, worker, swiper, modules, hammer] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    import('swiper'),
    import('swiper/modules'),
    import('hammerjs'),
    import('swiper/css'),
  ]);
  new swiper.default('.swiper', { modules: [modules.Virtual], virtual: { enabled: true, slides: [] } });
  new hammer.default(canvas.upperCanvasEl);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const data = new Uint8Array(await (await fetch(address)).arrayBuffer());
  // The renderer's run-time data as the editor's build ships it beside the page.
  const at = (dir: string) => new URL(`pdfjs/${dir}/`, document.baseURI).href;
  const resources = { wasmUrl: at('wasm'), cMapUrl: at('cmaps'), cMapPacked: true, standardFontDataUrl: at('standard_fonts'), iccUrl: at('iccs') };
  const doc = await pdfjs.getDocument({ data, fontExtraProperties: true, enableXfa: false, ...resources }).promise;
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale });
  const raster = document.createElement('canvas');
  raster.width = Math.floor(viewport.width);
  raster.height = Math.floor(viewport.height);
  await page.render({ canvas: raster, viewport }).promise;
  canvas.on('after:render', () => {
    window.__page1At ??= performance.now();
  });
  canvas.backgroundImage = new FabricImage(raster);
  canvas.requestRenderAll();
}

createRoot(document.getElementById('root')!).render(<Page />);
requestAnimationFrame(() => {
  const canvas = new Canvas('c', { width: 100, height: 100 });
  window.__readyAt = performance.now();
  const params = new URLSearchParams(location.search);
  const pdf = params.get('pdf');
  if (pdf) drawPage1(canvas, pdf, Number(params.get('scale')) || 1).catch((e: unknown) => (window.__page1Failed = String(e)));
});
