/*
 * Shows a picture with a retry button below it, and swaps the picture for an icon when it fails to
 * load.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '../../kit/IonIcon';
import { cloudOfflineOutline, sync } from 'ionicons/icons';

const PICTURE = 'w_assets/shapes/no_connection.webp';

/** The offline state: the no-connection picture and a glyph that loads the lists again. */
export function NoConnection({ onRetry }: { onRetry: () => void }): ReactNode {
  // Goes from false to true once and is not reset by a retry, so the icon stays until the
  // component is mounted anew.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div className="dashboard-offline" data-testid="dashboard-offline">
      {pictureFailed ? (
        <IonIcon className="dashboard-offline-glyph" icon={cloudOfflineOutline} />
      ) : (
        <img src={PICTURE} alt="" onError={() => setPictureFailed(true)} />
      )}
      <button type="button" className="dashboard-retry" aria-label="Try again" onClick={onRetry}>
        <IonIcon icon={sync} />
      </button>
    </div>
  );
}
