import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/navigation';
import './document_io/document_services';
import App from './ui/editor/shell/App';
import './ui/editor/shell/editor.css';

async function start(): Promise<void> {
  // The local start mode brings its stand-in host; a real host injects its own before or after load.
  if (import.meta.env.MODE === 'standin') {
    const { installStandInHost } = await import('../dev/standin_host');
    installStandInHost();
  }
  setupIonicReact();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <App />
      </IonApp>
    </StrictMode>,
  );
}

void start();
