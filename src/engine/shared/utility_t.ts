// Static helpers: cached fetching, script detection, delays, accent colours, and the shared constants.
import { Host } from '../host/host_calls';
import { answerWithinLimit, NO_HOST_ANSWER } from '../host/host_time_limit';
import { idFrom } from './utility';
import { SERVER_BASE, SUGGESTED_FONT_BASE } from '../settings';

export interface SuggestedFont {
  FONT_NAME: string;
  FONT_URL: string;
}

export type LanguageName =
  | 'Hindi' | 'Tamil' | 'Telugu' | 'Bengali' | 'Kannada' | 'Gujarati' | 'Malayalam' | 'Punjabi'
  | 'Arabic' | 'Thai' | 'Hebrew' | 'Korean' | 'Chinese' | 'Japanese' | 'English';

/**
 * The order within a pair carries over to suggestedFonts: the first name becomes element 0. The
 * Record type makes the compiler demand a pair for each LanguageName, so a new language has to be
 * added here too.
 */
const SUGGESTED: Record<LanguageName, [string, string]> = {
  Hindi: ['Tiro Devanagari', 'Anek Devanagari'],
  Tamil: ['Tiro Tamil', 'Anek Tamil'],
  Telugu: ['Tiro Telugu', 'Anek Telugu'],
  Bengali: ['Atma', 'Galada'],
  Kannada: ['Tiro Kannada', 'Anek Kannada'],
  Gujarati: ['Farsan', 'Anek Gujarati'],
  Malayalam: ['Anek Malayalam', 'Arima'],
  Punjabi: ['Anek Gurmukhi', 'Tiro Gurmukhi'],
  Arabic: ['Vazirmatn', 'Vibes'],
  Thai: ['Anuphan', 'Athiti'],
  Hebrew: ['Bellefair', 'Bona Nova'],
  Korean: ['Diphylleia', 'Dongle'],
  Chinese: ['Long Cang', 'LXGW WenKai TC'],
  Japanese: ['Murecho', 'Potta One'],
  English: ['Ubuntu', 'GoldMan'],
};

function suggestedFont(name: string): SuggestedFont {
  // Spaces are dropped from the address but kept in FONT_NAME: 'Tiro Tamil' gives an address
  // ending in 'TiroTamil-Regular.ttf'.
  return { FONT_NAME: name, FONT_URL: `${SUGGESTED_FONT_BASE}${encodeURIComponent(name.replace(/ /g, ''))}-Regular.ttf` };
}

/** Scripts in the order they are tested; the first whose share is over 40 % wins. */
const SCRIPTS: [LanguageName, [number, number][]][] = [
  ['Hindi', [[0x0900, 0x097f]]],
  ['Tamil', [[0x0b80, 0x0bff]]],
  ['Telugu', [[0x0c00, 0x0c7f]]],
  ['Bengali', [[0x0980, 0x09ff]]],
  ['Kannada', [[0x0c80, 0x0cff]]],
  ['Gujarati', [[0x0a80, 0x0aff]]],
  ['Malayalam', [[0x0d00, 0x0d7f]]],
  ['Punjabi', [[0x0a00, 0x0a7f]]],
  ['Arabic', [[0x0600, 0x06ff]]],
  ['Thai', [[0x0e00, 0x0e7f]]],
  ['Hebrew', [[0x0590, 0x05ff]]],
  ['Korean', [[0xac00, 0xd7af]]],
  ['Chinese', [[0x4e00, 0x9fff]]],
  ['Japanese', [[0x4e00, 0x9fff], [0x3040, 0x309f], [0x30a0, 0x30ff]]],
];

/**
 * The members are all static, and the only state that changes is uniqueIDCounter. The result of
 * detectLanguage is also a key of suggestedFonts, so detected text leads straight to its two
 * fonts. SUGGESTED and suggestedFont must stay above the class, because its static fields are
 * computed as soon as the module loads.
 */
export class UtilityT {
  static uniqueIDCounter = 1;
  static readonly accentColors = [
    '#FF5252', '#FF4081', '#E040FB', '#7C4DFF', '#536DFE', '#448AFF', '#40C4FF', '#18FFFF', '#64FFDA',
    '#69F0AE', '#B2FF59', '#EEFF41', '#FFFF00', '#FFD740', '#FFAB40', '#FF6E40', '#FF1744', '#F50057',
    '#D500F9', '#651FFF', '#3D5AFE', '#2979FF', '#00B0FF', '#00E5FF', '#1DE9B6', '#00E676', '#76FF03',
    '#C6FF00', '#FFEA00', '#FFC400', '#FF9100',
  ] as const;
  static readonly URL_PREFIX = SERVER_BASE;
  static readonly MAX_PAGE_SIZE = 2400;
  static readonly MAX_PAGES_LENGTH_FOR_SAVING = 25;
  static readonly PDF_EDITOR_SERVER_JSON_PATH = '/api/pdfeditorapi/PdfEditor.json';
  static readonly PDF_EDITOR_SERVER_TEMPLATES_LIST_PATH = '/api/pdfeditorapi/new_dashboard.json';
  static readonly PDF_EDITOR_SERVER_FONTS_PATH = '/api/pdfeditorapi/FontStyle.json';
  static readonly PDF_EDITOR_LOCAL_JSON_PATH = 'w_assets/NewPdfEditor.json';
  /**
   * Object.fromEntries forgets which keys it was given, so the cast restores the language keys and
   * the pair type.
   */
  static readonly suggestedFonts: Record<LanguageName, [SuggestedFont, SuggestedFont]> = Object.fromEntries(
    Object.entries(SUGGESTED).map(([lang, [a, b]]) => [lang, [suggestedFont(a), suggestedFont(b)]]),
  ) as Record<LanguageName, [SuggestedFont, SuggestedFont]>;

  static getUniqueId(): string {
    // Raised before use, so the first id is built from 2. The count starts again whenever the
    // module is loaded afresh.
    UtilityT.uniqueIDCounter += 1;
    return idFrom(UtilityT.uniqueIDCounter);
  }

  static delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  static getRandomColor(): string {
    // Math.random stays below 1, so with 31 colours the index runs from 0 to 30 and cannot pass
    // the end.
    return UtilityT.accentColors[Math.floor(Math.random() * UtilityT.accentColors.length)];
  }

  /**
   * A response for the address: the cached copy unless the host says it is time to refresh;
   * otherwise a live fetch, stored only when it succeeded. A host that does not answer within the
   * time limit leaves the choice to what is there: the cached copy when there is one. A non-OK
   * live answer rejects, so callers fall back as they would offline.
   */
  static async fetchWithCache(address: string, cacheName: string): Promise<Response> {
    const cache = await openCache(cacheName);
    // A failed lookup counts as a miss and leads to the live fetch instead of rejecting.
    const cached = cache ? await cache.match(address).catch(() => undefined) : undefined;
    // Stays true when the host call throws, so an error there means a live fetch even if a copy is
    // cached.
    let refresh: unknown = true;
    try {
      const answer = await answerWithinLimit(Host.isTimeToLoadData(cacheName, false));
      refresh = answer === NO_HOST_ANSWER ? !cached : answer;
    } catch (e) {
      console.warn('isTimeToLoadData failed; refreshing', e);
    }
    // Both conditions are needed: when the host sees no need to refresh but nothing is cached, the
    // live fetch still runs.
    if (!refresh && cached) return cached;

    const live = await fetch(address);
    // fetch resolves for statuses such as 404 or 500, so without this test an error page would be
    // stored and served later as the cached copy.
    if (!live.ok) throw new Error(`fetch ${address} answered ${live.status}`);
    if (cache) {
      // A response body can be read only once, so the cache gets a clone and the caller keeps the
      // unread original. The write is not awaited: a full or failing cache costs a warning, not
      // the response.
      cache.put(address, live.clone()).catch((e) => console.warn('cache put failed', e));
    }
    // Reached only after an OK answer, with true where the question above passed false. It is sent
    // even when no cache could be opened, and its failure is dropped.
    Host.isTimeToLoadData(cacheName, true).catch(() => undefined);
    return live;
  }

  /**
   * The share is taken of the whole length, spaces, digits and punctuation included: 4 Thai
   * characters in 10 give 0.4, which is not enough, while 5 in 10 win. Order decides between
   * Chinese and Japanese, which share a range: 3 such characters with 5 kana give Chinese 3/8 =
   * 0.375, so Japanese wins with 8/8, but text without kana comes out as Chinese.
   */
  static detectLanguage(text: string): LanguageName {
    const length = text.length;
    if (length === 0) return 'English';
    for (const [language, ranges] of SCRIPTS) {
      let count = 0;
      for (let i = 0; i < length; i++) {
        // Counts UTF-16 units, as length does. An emoji made of a surrogate pair adds 2 to the
        // length and matches no range, which lowers the share.
        const c = text.charCodeAt(i);
        if (ranges.some(([lo, hi]) => c >= lo && c <= hi)) count++;
      }
      if (count / length > 0.4) return language;
    }
    return 'English';
  }
}

/**
 * Gives undefined instead of throwing, so fetchWithCache goes on with the network alone.
 */
async function openCache(name: string): Promise<Cache | undefined> {
  // Browsers leave caches undefined outside secure contexts; typeof tests that without a
  // ReferenceError.
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(name);
  } catch (e) {
    console.warn('cache unavailable', e);
    return undefined;
  }
}
