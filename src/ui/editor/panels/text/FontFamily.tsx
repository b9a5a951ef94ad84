/*
 * Loads a font list, shows it page by page with a search field, and applies the family that is
 * tapped. `allFonts` holds the whole list and `fonts` the rows being drawn: a growing part of it,
 * or the search results. Paging is driven from three sides, an intersection observer, the scroll
 * event and a check after each page, which all end in `loadMore`, where `loadingMore` keeps them
 * from overlapping. Delayed work runs through `later`, so that unmounting can stop it.
 */
import { Component, createRef, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonSpinner } from '../../../kit/IonSpinner';
import { checkmark, syncOutline } from 'ionicons/icons';
import { Utility } from '../../../../engine/shared/utility';
import { UtilityT } from '../../../../engine/shared/utility_t';
import {
  FONT_LIST_CACHE, FONT_LIST_PAGE, fontRowDecoration, nextFontPage, readFontList, searchFonts, type FontListEntry,
} from './font_list';
import { applyFontUnderOverlay } from './font_applying';
import type { ToolProps } from '../../shell/tool_props';
import '../../shell/fonts.css';

/**
 * The wait before each fetch of the list, on opening and on retry; the spinner shows meanwhile.
 */
export const FONT_LIST_DELAY_MS = 1000;
/** How long the endless-scroll element stays busy after a page is appended. */
export const FONT_PAGE_DELAY_MS = 1000;

interface FontFamilyProps {
  toolProps: ToolProps;
}

interface FontFamilyState {
  allFonts: FontListEntry[];
  fonts: FontListEntry[];
  isLoading: boolean;
  /**
   * Set for any failed load, not just a lost connection: a bad response or unreadable list also
   * leads to the retry button.
   */
  noInternet: boolean;
  isSearching: boolean;
  /**
   * Stays false until the search field is first used, so an empty list straight after loading
   * shows no message.
   */
  showSearchNotFoundText: boolean;
  fontFamily?: string;
  loadingMore: boolean;
}

/**
 * Failures are logged and not thrown, so the caller can still pass on the error that made it drop
 * the copy.
 */
async function forgetCachedList(address: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await (await caches.open(FONT_LIST_CACHE)).delete(address);
  } catch (e) {
    console.warn('font list cache not cleared', e);
  }
}

/** The server's font list, paged and searchable; a tap applies the family to the selected text. */
export class FontFamily extends Component<FontFamilyProps, FontFamilyState> {
  state: FontFamilyState = {
    allFonts: [],
    fonts: [],
    isLoading: true,
    noInternet: false,
    isSearching: false,
    showSearchNotFoundText: false,
    loadingMore: false,
  };
  readonly itemLoadCount = FONT_LIST_PAGE;
  URL_PREFIX = '';
  private readonly endRef = createRef<HTMLDivElement>();
  private observer?: IntersectionObserver;
  private observed?: Element;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private unmounted = false;

  componentDidMount(): void {
    // React can mount the same instance again, as StrictMode does in development; without this
    // reset the delayed work would stay blocked.
    this.unmounted = false;
    // Trailing slashes are removed because the server path is appended directly to this prefix.
    this.URL_PREFIX = Utility.isDesktop() ? UtilityT.URL_PREFIX.replace(/\/+$/, '') : '';
    this.setState({ showSearchNotFoundText: false });
    this.loadList();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.observer?.disconnect();
  }

  componentDidUpdate(): void {
    this.watchEnd();
  }

  /**
   * The timer removes itself from the set once it fires, so the set holds just the pending ones
   * for `componentWillUnmount` to clear.
   */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.unmounted) run();
    }, ms);
    this.timers.add(t);
  }

  private currentFamily(): string | undefined {
    const family = (this.props.toolProps.obj as { fontFamily?: unknown }).fontFamily;
    return typeof family === 'string' ? family : undefined;
  }

  loadList(): void {
    this.setState({ isLoading: true });
    this.later(FONT_LIST_DELAY_MS, () => void this.fetchList());
  }

  /**
   * Ends in one of two states: a first page with the current family marked, or the retry button.
   * Both clear `isLoading`, which takes the spinner away.
   */
  private async fetchList(): Promise<void> {
    if (!navigator.onLine) {
      this.setState({ isLoading: false, noInternet: true });
      return;
    }
    const address = this.URL_PREFIX + UtilityT.PDF_EDITOR_SERVER_FONTS_PATH;
    try {
      const response = await UtilityT.fetchWithCache(address, FONT_LIST_CACHE);
      let allFonts: FontListEntry[];
      try {
        allFonts = readFontList(await response.json());
      } catch (e) {
        // A stored copy that is not a font list would answer every retry: drop it so the next goes live.
        await forgetCachedList(address);
        // Passed on to the outer catch, which logs it and shows the retry button.
        throw e;
      }
      // The component may have gone while the response was awaited, and clearing timers does not
      // stop a fetch already under way.
      if (this.unmounted) return;
      this.setState({
        allFonts,
        fonts: nextFontPage(allFonts, 0),
        fontFamily: this.currentFamily(),
        isLoading: false,
        noInternet: false,
      });
    } catch (e) {
      console.warn('font list failed', e);
      if (!this.unmounted) this.setState({ isLoading: false, noInternet: true });
    }
  }

  /**
   * Searches the whole list, not just the pages drawn so far. Clearing the field goes back to the
   * first page, however far the list had been scrolled.
   */
  handleSearch(text: string): void {
    if (text !== '') {
      this.setState({ showSearchNotFoundText: true, isSearching: true, fonts: searchFonts(this.state.allFonts, text) });
    } else {
      this.setState({ showSearchNotFoundText: true, isSearching: false, fonts: nextFontPage(this.state.allFonts, 0) });
    }
  }

  /** The endless-scroll element came into view. */
  private loadMore(): void {
    const { isSearching, loadingMore, allFonts, fonts } = this.state;
    // Search results are not paged, a page being added blocks the next, and a list shown in full
    // has nothing more to add.
    if (isSearching || loadingMore || fonts.length >= allFonts.length) return;
    // The result replaces `fonts`, so it has to contain the rows already drawn as well as the new
    // ones.
    this.setState({ fonts: nextFontPage(allFonts, fonts.length), loadingMore: true });
    this.later(FONT_PAGE_DELAY_MS, () => {
      // The check waits for the state to be applied, or `loadMore` would still see `loadingMore`
      // as true and return. It is needed because an end that stayed in view causes no new crossing
      // for the observer to report.
      this.setState({ loadingMore: false }, () => {
        if (this.endInView()) this.loadMore();
      });
    });
  }

  /**
   * True if the end element overlaps its scroll container vertically. For a container from 100 to
   * 500, an end starting at 480 is in view and one starting at 500 is not. The container is taken
   * to be the direct parent, so wrapping the end element in another one would break the check.
   */
  private endInView(): boolean {
    const el = this.observed;
    const scroller = el?.parentElement;
    if (!el || !scroller || !el.isConnected) return false;
    const end = el.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    return end.top < view.bottom && end.bottom > view.top;
  }

  /** Watches the endless-scroll element, which is drawn anew after a retry. */
  private watchEnd(): void {
    const el = this.endRef.current ?? undefined;
    // This runs after each update, so the observer is kept as long as the element is the same.
    // While the spinner or retry button is drawn the ref is empty, which drops the old observer.
    if (el === this.observed) return;
    this.observer?.disconnect();
    this.observer = undefined;
    this.observed = el;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      // A notification can arrive after the list has changed under it (a search cleared): look again.
      if (entries.some((e) => e.isIntersecting) && this.endInView()) this.loadMore();
    });
    this.observer.observe(el);
  }

  async applyFont(entry: FontListEntry): Promise<void> {
    const app = this.props.toolProps.appController;
    const applied = await applyFontUnderOverlay(app, entry.family, entry.files.regular, { needsConnection: true });
    // The mark moves once the font has really been applied; after a failed attempt it stays on the
    // previous family.
    if (applied && !this.unmounted) this.setState({ fontFamily: entry.family });
  }

  private renderRow(entry: FontListEntry, index: number): ReactNode {
    // Headings and dividers depend on the row's position and on whether a search is active, not on
    // the entry itself.
    const { heading, dividerAfter } = fontRowDecoration(index, this.state.isSearching);
    const current = entry.family === this.state.fontFamily;
    return (
      <div key={entry.family + ':' + index}>
        {heading && <div className="font-list-heading">{heading}</div>}
        <button
          type="button"
          className={`font-row${current ? ' font-row-current' : ''}`}
          aria-pressed={current}
          onClick={() => void this.applyFont(entry)}
        >
          <span className="font-row-name">{entry.family}</span>
          {current && <IonIcon icon={checkmark} aria-hidden="true" />}
        </button>
        {dividerAfter && <hr className="font-list-divider" />}
      </div>
    );
  }

  render(): ReactNode {
    const s = this.state;
    if (s.isLoading) {
      return (
        <div className="font-list-centre" data-testid="font-list-loading">
          <IonSpinner name="circular" />
        </div>
      );
    }
    if (s.noInternet) {
      return (
        <div className="font-list-centre">
          <button type="button" className="font-list-retry" onClick={() => this.loadList()}>
            <IonIcon icon={syncOutline} aria-hidden="true" />
            <span>Failed to load</span>
          </button>
        </div>
      );
    }
    // Limits the loading dots to the paged list, so a search started while a page is still
    // settling does not show them.
    const hasMore = !s.isSearching && s.fonts.length < s.allFonts.length;
    return (
      <div className="font-list">
        <input
          className="font-list-search"
          type="search"
          placeholder="Search"
          aria-label="Search fonts"
          onChange={(e) => this.handleSearch(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {s.fonts.length === 0 && s.showSearchNotFoundText && <div className="font-list-not-found">Search not found</div>}
        {/* The observer only reports crossings: a scroll that ends with the end already in view
            (a busy page, a fling) is caught here as well. */}
        <div className="font-list-rows" onScroll={() => { if (this.endInView()) this.loadMore(); }}>
          {s.fonts.map((entry, index) => this.renderRow(entry, index))}
          <div ref={this.endRef} className="font-list-end" data-testid="font-list-end">
            {hasMore && s.loadingMore && <IonSpinner name="dots" />}
          </div>
        </div>
      </div>
    );
  }
}
