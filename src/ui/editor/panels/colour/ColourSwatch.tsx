import { IonIcon } from '../../../kit/IonIcon';
import { closeCircle } from 'ionicons/icons';

interface ColourSwatchProps {
  color: string;
  selected: boolean;
  onPick: () => void;
  /** Given for favourites only: the default colours cannot be removed. */
  onRemove?: () => void;
}

/** One colour cell of the colour and page background panels. */
export function ColourSwatch({ color, selected, onPick, onRemove }: ColourSwatchProps) {
  return (
    <div className={`colour-cell ${selected ? 'selected' : 'unselected'}`}>
      <button type="button" className="colour-swatch" style={{ background: color }} aria-label={color} onClick={onPick} />
      {onRemove && (
        <button type="button" className="colour-remove" aria-label={`Remove ${color}`} onClick={onRemove}>
          <IonIcon icon={closeCircle} color="danger" />
        </button>
      )}
    </div>
  );
}
