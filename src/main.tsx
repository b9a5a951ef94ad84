import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { IonApp } from './ui/kit/IonApp';
import { setupIonicReact } from './ui/kit/setup_kit';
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
  const root = createRoot(document.getElementById('root')!);
  // The first screen is built in this task rather than one the renderer schedules: the facade is
  // published and the start screen is ready for the first frame without waiting behind other tasks.
  flushSync(() =>
    root.render(
      <StrictMode>
        <IonApp>
          <App />
        </IonApp>
      </StrictMode>,
    ),
  );
}

void start();
