/*
 * Lays out a section as a header and a short strip of cards, passing taps up to the parent.
 */
import type { ReactNode } from 'react';
import { IonRippleEffect } from '../../kit/IonRippleEffect';
import { TemplateCard } from './TemplateCard';
import { cardSize, type TemplateItem, type TemplateSection } from './template_list';

/**
 * A section of 12 items shows the first 5, one of 3 shows all 3.
 */
const CARDS_PER_ROW = 5;

interface TemplateRowProps {
  section: TemplateSection;
  urlPrefix: string;
  /** Saved projects carry a delete mark. */
  deletable?: boolean;
  onSeeAll: () => void;
  onOpen: (item: TemplateItem) => void;
  /**
   * Reaches the cards only when `deletable` is set; otherwise they get undefined and draw no
   * delete button.
   */
  onDelete?: (item: TemplateItem) => void;
}

/** One row of the start screen: title, "See All" and the first cards of its section. */
export function TemplateRow({ section, urlPrefix, deletable, onSeeAll, onOpen, onDelete }: TemplateRowProps): ReactNode {
  // An empty section leaves no header behind, which also hides the empty ones `readTemplateList`
  // keeps for malformed entries.
  if (section.items.length === 0) return null;
  const { width, height } = cardSize(section.template_type);
  // Card keys join index and path, so a path listed twice still gets distinct keys.
  return (
    <section className="dashboard-row" data-testid="dashboard-row">
      <div className="dashboard-row-header">
        <span className="dashboard-row-title">{section.title}</span>
        <button type="button" className="dashboard-see-all ion-activatable" onClick={onSeeAll}>
          See All
          <IonRippleEffect />
        </button>
      </div>
      <div className="dashboard-cards">
        {section.items.slice(0, CARDS_PER_ROW).map((item, i) => (
          <TemplateCard
            key={`${i}:${item.json_path}`}
            item={item}
            urlPrefix={urlPrefix}
            width={width}
            height={height}
            prefix="dashboard"
            onOpen={onOpen}
            onDelete={deletable ? onDelete : undefined}
          />
        ))}
      </div>
    </section>
  );
}
