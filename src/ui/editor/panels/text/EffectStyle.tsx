/*
 * Loads the catalogue's text effects and shows them as a list of previews. Mounting starts the
 * loader, and a spinner stands in until `loadData` stores the entries. Tapping a preview marks it
 * and writes its style to the text in one call, with the font address rewritten on the way.
 */
import type { ReactNode } from 'react';
import { IonSpinner } from '../../../kit/IonSpinner';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ImgItem } from '../../controls/ImgItem';
import type { TextEffectEntry } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { effectFontAddress, thumbnailAddress } from '../../catalogue/catalogue_addresses';

interface EffectStyleState {
  effects: TextEffectEntry[];
  showLoading: boolean;
  /**
   * Position in `effects`, with −1 for none. It starts at −1 on each mount, so an effect applied
   * earlier is not marked.
   */
  selectedCardIndex: number;
}

/** The effect list: loaded afresh each time the panel opens, one tap gives the text every property of the effect. */
export class EffectStyle extends ParentToolsComponent<EffectStyleState> {
  state: EffectStyleState = { effects: [], showLoading: true, selectedCardIndex: -1 };
  private loader?: CatalogueLoader<'effects'>;

  /**
   * Empty until the loader exists. The previews that use it are drawn after `loadData` has run,
   * not while the spinner is up.
   */
  get URL_PREFIX(): string {
    return this.loader?.URL_PREFIX ?? '';
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loader = loadCatalogue(this.getAppController(), 'EffectStyle', (catalogue) => this.loadData(catalogue.effects.style));
  }

  componentWillUnmount(): void {
    this.loader?.cancel();
  }

  /**
   * Both values are set together, so the list is not drawn before its entries are there.
   */
  loadData(effects: TextEffectEntry[]): void {
    this.setState({ effects, showLoading: false });
  }

  /**
   * The style is copied before `fontUrl` is replaced, so the catalogue entry keeps its server path
   * and a second tap starts from the same value. `fontUrl` has to follow the spread, or the
   * entry's own path would overwrite the rewritten one.
   */
  handleCardClick(entry: TextEffectEntry, index: number): void {
    this.setState({ selectedCardIndex: index });
    // The catalogue names its fonts by server path; they are served from the configured font base.
    const style: Record<string, unknown> = { ...entry.style, fontUrl: effectFontAddress(entry.style.fontUrl) };
    this.getEditorTools()?.modifyObjectProperty(style, true);
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    if (this.state.showLoading) {
      return (
        <div className="effect-loading">
          <IonSpinner name="crescent" />
        </div>
      );
    }
    return (
      <div className="strip effect-list" style={{ color: toolProps.isDark ? '#fff' : '#0d1216' }}>
        {this.state.effects.map((entry, index) => (
          <div
            key={entry.title}
            className={`effect-item${index === this.state.selectedCardIndex ? ' selected' : ''}`}
            data-title={entry.title}
          >
            <div className="effect-preview">
              <ImgItem src={thumbnailAddress(entry.imgPath, this.URL_PREFIX)} onClick={() => this.handleCardClick(entry, index)} />
            </div>
            <div className="effect-title">{entry.title}</div>
          </div>
        ))}
      </div>
    );
  }
}
