import type { ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { ImgItem } from '../../editor/ImgItem';
import type { TemplateItem } from '../dashboard/template_list';
import { thumbnailAddress } from '../dashboard/template_paths';
import { browserCard, cardsPerRow } from './template_browser_rules';

interface TemplateGridProps {
  items: readonly TemplateItem[];
  templateType: string;
  screenWidth: number;
  urlPrefix: string;
  onTap: (item: TemplateItem) => void;
  /** Saved projects carry a close glyph that asks to delete them. */
  onDelete?: (item: TemplateItem) => void;
}

/** The browser's cards on a 12-column row, each centred in its share of the row. */
export function TemplateGrid({ items, templateType, screenWidth, urlPrefix, onTap, onDelete }: TemplateGridProps): ReactNode {
  const { width, height } = browserCard(templateType);
  const span = 12 / cardsPerRow(screenWidth, templateType);
  return (
    <div className="all-template-grid" data-testid="all-template-grid">
      {items.map((item, i) => (
        <div key={`${i}:${item.json_path}`} className="all-template-cell" style={{ gridColumn: `span ${span}` }}>
          <div className="all-template-card-wrap" style={{ width, height }}>
            <div className="all-template-card ion-activatable" data-testid="all-template-card">
              <ImgItem src={thumbnailAddress(item.thumbnail, urlPrefix)} style={{ objectFit: 'cover' }} onClick={() => onTap(item)} />
              <IonRippleEffect />
            </div>
            {onDelete && (
              <button type="button" className="all-template-card-delete" aria-label="Delete" data-testid="all-template-card-delete" onClick={() => onDelete(item)}>
                <IonIcon icon={closeCircle} />
              </button>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
