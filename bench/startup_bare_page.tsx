// The floor of the start-up benchmark: a page with only the libraries the editor's first screen
// needs (the controls kit with its styles, the canvas library, the slider, the gesture recogniser),
// each used once, and nothing of the editor's own.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'swiper/css';
import { Canvas } from 'fabric';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import Hammer from 'hammerjs';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

setupIonicReact({ mode: 'md' });

function Page() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton>Start</IonButton>
        <div className="swiper">
          <div className="swiper-wrapper" />
        </div>
        <canvas id="c" />
      </IonContent>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
requestAnimationFrame(() => {
  const canvas = new Canvas('c', { width: 100, height: 100 });
  new Swiper('.swiper', { modules: [Virtual], virtual: { enabled: true, slides: [] } });
  new Hammer(canvas.upperCanvasEl);
  window.__readyAt = performance.now();
});
