import type { ReactNode } from 'react';
import { IonIcon } from '../../kit/IonIcon';
import { IonRippleEffect } from '../../kit/IonRippleEffect';
import { closeCircle } from 'ionicons/icons';
import { ImgItem } from '../../editor/controls/ImgItem';
import type { TemplateItem } from './template_list';
import { thumbnailAddress } from './template_paths';

interface TemplateCardProps {
  item: TemplateItem;
  urlPrefix: string;
  width: number;
  height: number;
  /** Class and test-id prefix of the screen the card sits on ("dashboard", "all-template"). */
  prefix: string;
  onOpen: (item: TemplateItem) => void;
  /** Saved projects carry a red close mark that asks to delete them. */
  onDelete?: (item: TemplateItem) => void;
}

/** A template or saved-project card: the thumbnail covering a grey card, with a ripple. */
export function TemplateCard({ item, urlPrefix, width, height, prefix, onOpen, onDelete }: TemplateCardProps): ReactNode {
  return (
    <div className={`${prefix}-card-wrap`} style={{ width, height }}>
      <div className={`${prefix}-card ion-activatable`} data-testid={`${prefix}-card`}>
        <ImgItem src={thumbnailAddress(item.thumbnail, urlPrefix)} style={{ objectFit: 'cover' }} onClick={() => onOpen(item)} />
        <IonRippleEffect />
      </div>
      {onDelete && (
        <button type="button" className={`${prefix}-card-delete`} aria-label="Delete" data-testid={`${prefix}-card-delete`} onClick={() => onDelete(item)}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
