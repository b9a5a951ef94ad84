import { Suspense, lazy } from 'react';
import { AfterFirstScreen } from '../../after_first_screen';
import type App from './App';

// Shown only while a text is being typed: its code and its kit elements load after the first screen.
const LazyMissingFontWarning = lazy(() => import('./MissingFontWarning').then((m) => ({ default: m.MissingFontWarning })));

/** Where the missing-font warning goes above the header once the first screen is up. */
export function FontWarningSlot({ app }: { app: App }) {
  return (
    <AfterFirstScreen>
      <Suspense fallback={null}>
        <LazyMissingFontWarning app={app} />
      </Suspense>
    </AfterFirstScreen>
  );
}
