// The floor of the start-up benchmark: a page with only the libraries the editor's first screen
// needs, each used once, and nothing of the editor's own: the controls kit with its styles, cut
// down (by the editor's own build settings) to the kit components the start screen draws, and the
// canvas library. With `?pdf=<address>&scale=<s>` it then fetches what a document needs, as the
// editor fetches it when a document opens (the slider with its virtual slides, the gesture
// recogniser, the PDF renderer), and draws page 1 at that scale as a canvas background.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonSpinner,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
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

setupIonicReact();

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
