import { Host } from '../../../../engine/host/host_calls';

export interface PickerProps {
  isDark: boolean;
  /** Tells the host what to do with the picked picture. */
  actionType: string;
}

/** One centred button that asks the host for a picture from the gallery. */
export function GalleryImageToolPanel({ isDark, actionType }: PickerProps) {
  return (
    <div className={`picker-panel${isDark ? ' dark' : ''}`}>
      <button type="button" className="picker-button" onClick={() => Host.openGallery(actionType)}>
        Open Gallery
      </button>
    </div>
  );
}
