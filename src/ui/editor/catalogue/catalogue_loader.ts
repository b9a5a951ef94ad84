// The one rule by which the panels get the element catalogue: the copy the main screen holds,
// else the server copy, else the page's own copy. Each panel brings its row of the readers
// table and its own `loadData`; what it does with the entries is its own business.
import { UtilityT } from '../../../engine/shared/utility_t';
import { Utility } from '../../../engine/shared/utility';
import {
  LOCAL_CATALOGUE_ADDRESS,
  LOCAL_CATALOGUE_CACHE,
  SERVER_CATALOGUE_CACHE,
  catalogueBase,
  serverCatalogueAddress,
} from './catalogue_addresses';
import { readEditorCatalogue, type CatalogueKey, type EditorCatalogue } from './catalogue_types';

/** The main screen's field; the last catalogue loaded, as parsed JSON. */
export interface CatalogueHolder {
  pdfEditorJson?: unknown;
}

export interface CatalogueReaderRow<K extends CatalogueKey = CatalogueKey> {
  keys: readonly K[];
  /** Asks the online indicator first; without it a held copy or the server copy is used. */
  onlineTest: boolean;
  /** Milliseconds to wait before deciding. */
  waitMs: number;
  /** Whether a loaded local copy goes into the holder (a loaded server copy always does). */
  storesLocal: boolean;
  /** Reads the page's own copy and nothing else, never storing it. */
  localOnly: boolean;
}

const row = <K extends CatalogueKey>(r: CatalogueReaderRow<K>) => r;

/** Which panel takes which keys, and how it decides. */
export const CATALOGUE_READERS = {
  ElementsTool: row({
    keys: ['line_and_shapes', 'graphics', 'stickers', 'shapes', 'grid', 'simple_templates', 'background_image'],
    onlineTest: true,
    waitMs: 100,
    storesLocal: false,
    localOnly: false,
  }),
  TextTabTool: row({ keys: ['texts'], onlineTest: true, waitMs: 0, storesLocal: false, localOnly: false }),
  EffectStyle: row({ keys: ['effects'], onlineTest: true, waitMs: 0, storesLocal: true, localOnly: false }),
  ImageFilterTool: row({ keys: ['image_filter'], onlineTest: true, waitMs: 0, storesLocal: true, localOnly: false }),
  CustomTemplateSize: row({ keys: ['custom_template_size'], onlineTest: true, waitMs: 100, storesLocal: false, localOnly: false }),
  PatternToolStyle: row({ keys: ['pattern'], onlineTest: false, waitMs: 0, storesLocal: true, localOnly: false }),
  ShapesTool: row({ keys: ['shapes'], onlineTest: false, waitMs: 0, storesLocal: true, localOnly: false }),
  BackgroundImageTool: row({ keys: ['background_image'], onlineTest: false, waitMs: 0, storesLocal: true, localOnly: false }),
  BorderStrokeStyle: row({ keys: ['line_style'], onlineTest: false, waitMs: 0, storesLocal: true, localOnly: false }),
  StylePanel: row({ keys: ['line_style'], onlineTest: false, waitMs: 0, storesLocal: true, localOnly: false }),
  /** Both head lists; the start-head panel reads `line_start`, the end-head panel `line_end`. */
  LineStyle: row({ keys: ['line_start', 'line_end'], onlineTest: false, waitMs: 0, storesLocal: true, localOnly: false }),
  ClipStyle: row({ keys: ['clips'], onlineTest: false, waitMs: 0, storesLocal: false, localOnly: true }),
} as const;

export type CatalogueReaderName = keyof typeof CATALOGUE_READERS;

/** Where the entries shown came from; a panel showing its own copy may hide rows only the server fills. */
export type CatalogueSource = 'held' | 'server' | 'local';

export interface CatalogueLoaderOptions {
  /** Server base; by default the configured one outside the host, none inside it. */
  base?: string;
  localAddress?: string;
  isOnline?: () => boolean;
}

/**
 * One panel's load. `start()` runs the whole rule once; `loadServerData` is also the retry.
 * Each resolves with the source shown, or undefined when nothing could be shown (the panel
 * stays in its loading state). After `cancel()` nothing more reaches `loadData`.
 */
export class CatalogueLoader<K extends CatalogueKey> {
  readonly URL_PREFIX: string;
  private readonly localAddress: string;
  private readonly isOnline: () => boolean;
  private cancelled = false;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private endWait?: () => void;

  constructor(
    private readonly holder: CatalogueHolder,
    private readonly row: CatalogueReaderRow<K>,
    private readonly loadData: (catalogue: Pick<EditorCatalogue, K>, source: CatalogueSource) => void,
    options: CatalogueLoaderOptions = {},
  ) {
    this.URL_PREFIX = options.base ?? catalogueBase(Utility.isDesktop());
    this.localAddress = options.localAddress ?? LOCAL_CATALOGUE_ADDRESS;
    this.isOnline = options.isOnline ?? (() => navigator.onLine);
  }

  async start(): Promise<CatalogueSource | undefined> {
    if (this.row.localOnly) return this.loadLocalData();
    if (this.row.waitMs > 0) {
      await new Promise<void>((resolve) => {
        this.endWait = resolve;
        this.waitTimer = setTimeout(resolve, this.row.waitMs);
      });
      if (this.cancelled) return undefined;
    }
    if (this.row.onlineTest && !this.isOnline()) return this.loadLocalData();
    if (this.holder.pdfEditorJson !== undefined && this.holder.pdfEditorJson !== null) return this.useHeld();
    return this.loadServerData();
  }

  async loadServerData(): Promise<CatalogueSource | undefined> {
    try {
      const json = await this.fetchJson(serverCatalogueAddress(this.URL_PREFIX), SERVER_CATALOGUE_CACHE);
      const catalogue = readEditorCatalogue(json, this.row.keys);
      this.holder.pdfEditorJson = json;
      this.deliver(catalogue, 'server');
      return 'server';
    } catch (e) {
      console.warn('server catalogue not usable; reading the local copy', e);
      return this.loadLocalData();
    }
  }

  async loadLocalData(): Promise<CatalogueSource | undefined> {
    try {
      const json = await this.fetchJson(this.localAddress, LOCAL_CATALOGUE_CACHE);
      const catalogue = readEditorCatalogue(json, this.row.keys);
      if (this.row.storesLocal) this.holder.pdfEditorJson = json;
      this.deliver(catalogue, 'local');
      return 'local';
    } catch (e) {
      console.warn('local catalogue not usable', e);
      return undefined;
    }
  }

  cancel(): void {
    this.cancelled = true;
    clearTimeout(this.waitTimer);
    this.endWait?.();
  }

  /**
   * The held copy; one lacking what this panel reads leaves the panel to the page's own copy
   * (the held copy stays: other panels may read it).
   */
  private async useHeld(): Promise<CatalogueSource | undefined> {
    try {
      this.deliver(readEditorCatalogue(this.holder.pdfEditorJson, this.row.keys), 'held');
      return 'held';
    } catch (e) {
      console.warn('held catalogue lacks what this panel reads; reading the local copy', e);
      return this.loadLocalCopyOnly();
    }
  }

  /** The page's own copy for this panel alone, without putting it in place of the held one. */
  private async loadLocalCopyOnly(): Promise<CatalogueSource | undefined> {
    try {
      this.deliver(readEditorCatalogue(await this.fetchJson(this.localAddress, LOCAL_CATALOGUE_CACHE), this.row.keys), 'local');
      return 'local';
    } catch (e) {
      console.warn('local catalogue not usable', e);
      return undefined;
    }
  }

  private deliver(catalogue: Pick<EditorCatalogue, K>, source: CatalogueSource): void {
    if (!this.cancelled) this.loadData(catalogue, source);
  }

  private async fetchJson(address: string, cacheName: string): Promise<unknown> {
    const response = await UtilityT.fetchWithCache(address, cacheName);
    return response.json();
  }
}

/** Runs the rule for one panel; keep the loader to retry or cancel. */
export function loadCatalogue<N extends CatalogueReaderName>(
  holder: CatalogueHolder,
  reader: N,
  loadData: (catalogue: Pick<EditorCatalogue, (typeof CATALOGUE_READERS)[N]['keys'][number]>, source: CatalogueSource) => void,
  options?: CatalogueLoaderOptions,
): CatalogueLoader<(typeof CATALOGUE_READERS)[N]['keys'][number]> {
  type K = (typeof CATALOGUE_READERS)[N]['keys'][number];
  const loader = new CatalogueLoader<K>(holder, CATALOGUE_READERS[reader] as CatalogueReaderRow<K>, loadData, options);
  void loader.start();
  return loader;
}
