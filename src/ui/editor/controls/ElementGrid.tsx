/*
 * Lays out catalogue entries as tappable cards and hands the tapped entry back whole. An address
 * that `loadableThumbnail` gives no result for becomes "", so the card stays in its place and can
 * still be tapped; `ImgItem` decides what it shows.
 */
import { ImgItem } from './ImgItem';
import { loadableThumbnail } from '../catalogue/catalogue_addresses';

interface ElementGridProps<T extends { thumbnail: string }> {
  items: readonly T[];
  /** Columns of 12 each item takes. */
  span: number;
  base: string;
  onTap: (item: T) => void;
}

/** Grey preview cards of catalogue entries on the 12-column grid. */
export function ElementGrid<T extends { thumbnail: string }>({ items, span, base, onTap }: ElementGridProps<T>) {
  return (
    <div className="element-grid">
      {items.map((item, i) => (
        <div key={i} className="element-cell" style={{ gridColumn: `span ${span}` }}>
          <div className="element-card">
            <ImgItem src={loadableThumbnail(item.thumbnail, base) ?? ''} onClick={() => onTap(item)} />
          </div>
        </div>
      ))}
    </div>
  );
}
