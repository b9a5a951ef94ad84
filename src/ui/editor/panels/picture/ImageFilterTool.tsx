/*
 * Shows the catalogue's preset looks in a row, marks the one the picture carries and applies a
 * tapped one in place of the current filters. The loader delivers the entries to loadData, which
 * stores them, works out the highlighted index and ends the spinner in one update. Finding that
 * index goes from a filter's type through filtersNameMap to a catalogue title, so the titles in
 * the map must match the catalogue's exactly. Applying a look goes the other way and starts from
 * the title itself.
 */
import type { ReactNode } from 'react';
import { IonSpinner } from '../../../kit/IonSpinner';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { ImgItem } from '../../controls/ImgItem';
import type { ToolProps } from '../../shell/tool_props';
import type { ImageFilterEntry } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { thumbnailAddress } from '../../catalogue/catalogue_addresses';
import { ownEntry } from '../../../../engine/shared/name_record';

/**
 * Entries may be null or lack a type; the search for the selected look skips both.
 */
type FilterLike = { type?: string } | null | undefined;

/**
 * Kinds whose catalogue title equals the filter type; filtersNameMap spreads them in as pairs such
 * as Sepia to Sepia.
 */
const SAME_NAME_KINDS = [
  'Grayscale', 'Invert', 'Sepia', 'Brownie', 'Vintage', 'Technicolor', 'Polaroid', 'Kodachrome', 'BlackWhite', 'Gamma',
  'Brightness', 'Contrast', 'Saturation', 'Vibrance', 'Noise', 'Pixelate', 'Blur', 'HueRotation', 'BlendColor',
];

/** Filter kind → the catalogue title of the look it belongs to. */
export const filtersNameMap: Readonly<Record<string, string>> = {
  ...Object.fromEntries(SAME_NAME_KINDS.map((k) => [k, k])),
  Convolute: 'Sharpen',
  Filter1: 'Retro',
  Filter2: 'Pink Contrast',
  Filter3: 'Pink Shadow',
  Filter4: 'Filter4',
  Filter5: 'Moon Light',
  Filter6: 'Blue Screen',
  Filter7: 'Filter7',
  Filter8: 'Classic Night',
  Filter9: 'Classic Evening',
  Filter10: 'Souvenir',
  Filter11: 'Tomato Red',
  Filter12: 'Classic Day',
  Filter13: 'Forest Green',
  Filter14: 'Teal Sky',
  Filter15: 'Midnight Blue',
  Filter16: 'Classic Morning',
  Filter17: 'Filter17',
  Filter18: 'Filter18',
  Filter19: 'Neon Low',
  Filter20: 'Neon Medium',
  Filter21: 'Neon High',
};

interface FilterListProps {
  filterData: ImageFilterEntry[];
  selectedCardIndex?: number;
  urlPrefix: string;
  isDark?: boolean;
  /**
   * The index is the position in filterData, the same number that selectedCardIndex is compared
   * with. Titles serve as React keys, so they must be unique in the list.
   */
  onCardClick: (entry: ImageFilterEntry, index: number) => void;
}

/** The looks in one scrolling row: preview and title. */
export function ImageFilterList({ filterData, selectedCardIndex, urlPrefix, isDark, onCardClick }: FilterListProps) {
  return (
    <div className="filter-list" style={{ color: isDark ? '#fff' : '#0d1216' }}>
      {filterData.map((entry, index) => (
        <div key={entry.title} className={`filter-cell${index === selectedCardIndex ? ' selected' : ''}`} data-title={entry.title}>
          <div className="filter-preview">
            <ImgItem src={thumbnailAddress(entry.image_path, urlPrefix)} onClick={() => onCardClick(entry, index)} />
          </div>
          <div className="filter-title">{entry.title}</div>
        </div>
      ))}
    </div>
  );
}

interface ImageFilterState {
  filterData: ImageFilterEntry[];
  selectedCardIndex?: number;
  showLoading: boolean;
}

/** Preset looks for a picture; choosing one replaces every filter the picture has. */
export class ImageFilterTool extends ParentToolsComponent<ImageFilterState> {
  state: ImageFilterState = { filterData: [], showLoading: true };
  private loader?: CatalogueLoader<'image_filter'>;

  get URL_PREFIX(): string {
    // Read from the loader at each render rather than copied. It is empty before mounting, when
    // only the spinner is drawn and no address is needed.
    return this.loader?.URL_PREFIX ?? '';
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loader = loadCatalogue(this.getAppController(), 'ImageFilterTool', (catalogue) => this.loadData(catalogue.image_filter));
  }

  componentWillUnmount(): void {
    // A catalogue that arrives after the panel has closed must not reach loadData.
    this.loader?.cancel();
  }

  loadServerData() {
    // Returns undefined until mounting has created the loader.
    return this.loader?.loadServerData();
  }

  loadLocalData() {
    return this.loader?.loadLocalData();
  }

  loadData(filterData: ImageFilterEntry[]): void {
    // The new entries are passed on explicitly, because this.state still holds the old list until
    // the update takes effect, and searching that would find no look on the first load.
    this.setState({ filterData, selectedCardIndex: this.getSelectedFilterIndex(this.props.toolProps, filterData), showLoading: false });
  }

  /** The last of the picture's filters that names a listed look wins; none highlights the first entry. */
  getSelectedFilterIndex(props: ToolProps, filterData: ImageFilterEntry[] = this.state.filterData): number {
    const list = ((props.obj as { filters?: FilterLike[] }).filters ?? []) as FilterLike[];
    let selected = 0;
    for (const f of list) {
      if (!f?.type) continue;
      // Looks at the map's own keys only, and a type that is not among them gives undefined.
      const title = ownEntry(filtersNameMap, f.type);
      const index = title === undefined ? -1 : filterData.findIndex((e) => e.title === title);
      // A type that is unknown or has no listed title leaves the earlier match alone. With Sepia
      // listed at index 3 and Brightness not listed, the filters Sepia then Brightness still give
      // 3.
      if (index >= 0) selected = index;
    }
    return selected;
  }

  handleCardClick(entry: ImageFilterEntry, index: number): void {
    this.setState((s) => ({ selectedCardIndex: s.selectedCardIndex === index ? undefined : index }));
    const tools = this.getEditorTools();
    // The look replaces everything, adjustments included, as a single undo step.
    tools?.removeFilter(false);
    // The key is the title in lower case, so "Moon Light" is sent as "moon light". The value is a
    // fixed 0, where the adjustment sliders pass their own scaled number through the same method.
    tools?.applySingleFilter(entry.title, entry.title.toLowerCase(), 0);
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} />
        {this.state.showLoading ? (
          <div className="image-panel-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <ImageFilterList
            filterData={this.state.filterData}
            selectedCardIndex={this.state.selectedCardIndex}
            urlPrefix={this.URL_PREFIX}
            isDark={toolProps.isDark}
            onCardClick={(entry, index) => this.handleCardClick(entry, index)}
          />
        )}
      </div>
    );
  }
}
