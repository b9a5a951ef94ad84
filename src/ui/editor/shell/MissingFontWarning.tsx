/*
 * Shows the font warning with an opening and a closing transition, driven by showWarningDialog on
 * App. Two local states split the work: mounted keeps the banner in the page, entered gives it the
 * open look. The chips and the toggle only call App, which holds the fonts and settings.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '../../kit/IonIcon';
import { IonToggle } from '../../kit/IonToggle';
import { close } from 'ionicons/icons';
import type App from './App';
import './fonts.css';

/**
 * How long the banner stays in the page after the warning is switched off, leaving time for the
 * closing transition.
 */
export const WARNING_TRANSITION_MS = 500;

/** The banner over the header toolbar while typed characters are missing from the text's font. */
export function MissingFontWarning({ app }: { app: App }) {
  const show = app.showWarningDialog;
  const [mounted, setMounted] = useState(show);
  const [entered, setEntered] = useState(false);

  // Switched on at 0 ms, the banner mounts and opens at 16 ms. Switched off at 1000 ms, it
  // collapses and is removed at 1500 ms.
  useEffect(() => {
    if (show) {
      setMounted(true);
      // One frame in the collapsed state first, so the card slides open rather than appearing.
      const t = setTimeout(() => setEntered(true), 16);
      // If the warning goes off within those 16 ms, the pending step must not open it afterwards.
      return () => clearTimeout(t);
    }
    setEntered(false);
    const t = setTimeout(() => setMounted(false), WARNING_TRANSITION_MS);
    // Switching on again during the closing transition cancels the removal, so the same banner
    // reopens.
    return () => clearTimeout(t);
  }, [show]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!mounted) return null;
  const [first, second] = app.suggestedFonts;
  // Testing show along with entered drops the open look in the very render that switches the
  // warning off, before the effect resets entered.
  return (
    <div
      ref={app.warningRef}
      className={`font-warning${entered && show ? ' font-warning-shown' : ''}`}
      role="region"
      aria-label="Missing font warning"
      data-testid="font-warning"
    >
      <div className="font-warning-card">
        <p className="font-warning-text">
          {'Some characters you typed are missing the original font. '}
          {' You can get characters with different fonts or '}
          <span aria-hidden="true">
            {[0, 1, 2, 3].map((i) => (
              <span key={i} className="font-warning-tofu" />
            ))}
          </span>
          {' type of results.  '}
          <b>Try these fonts instead:</b>
        </p>
        <div className="font-warning-switch">
          <span>Enable for selecting default fonts automatically</span>
          <IonToggle
            aria-label="Enable for selecting default fonts automatically"
            checked={app.applyDefaultFontsAutomatically}
            onIonChange={() => app.setApplyDefaultFontsAutomatically()}
          />
        </div>
        <div className="font-warning-chips">
          {[first, second].map((font, i) => (
            <button key={i} type="button" className="font-chip font-chip-suggested" onClick={() => app.applyFontFamily(font.FONT_NAME, font.FONT_URL)}>
              {font.FONT_NAME}
            </button>
          ))}
          <button type="button" className="font-chip font-chip-more" onClick={() => app.openFontTool()}>
            More...
          </button>
          <button
            type="button"
            className="font-chip font-chip-close"
            aria-label="Hide font warning"
            onClick={() => {
              // Set before the call, so the code that hides the banner already sees that the user
              // closed it.
              app.hideFontsNotAvailingDialog = true;
              app.hideFontsNotAvailableWarning();
            }}
          >
            <IonIcon icon={close} />
          </button>
        </div>
      </div>
    </div>
  );
}
