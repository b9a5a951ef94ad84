import type { ReactNode } from 'react';
import { TemplateCard } from '../dashboard/TemplateCard';
import type { TemplateItem } from '../dashboard/template_list';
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
          <TemplateCard item={item} urlPrefix={urlPrefix} width={width} height={height} prefix="all-template" onOpen={onTap} onDelete={onDelete} />
        </div>
      ))}
    </div>
  );
}
