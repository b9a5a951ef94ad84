// The missing-glyph check: asks the host whether the document's own font can draw what is typed.
import { Host } from '../host/host_calls';
import { UtilityT } from '../shared/utility_t';
import type { FontsData } from '../document/document_types';
import type { SelectionScreen } from './selection_types';
import { nameRecord, ownEntry } from '../shared/name_record';

/**
 * Counted from the latest request, so typing with shorter pauses keeps putting the host call off.
 */
export const FONT_CHECK_DELAY_MS = 1500;

/** The warning's switch and its two forwarders. */
export type FontCheckScreen = Pick<SelectionScreen, 'hideFontsNotAvailingDialog' | 'showFontsNotAvailableWarning' | 'hideFontsNotAvailableWarning'>;

type GlyphMap = Record<string, boolean>;

function isSkipped(ch: string): boolean {
  return ch === ' ' || ch === '\n' || ch === '\r';
}

export class FontCheck {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    /** family → character → drawable; filled only from the host's answers. */
    private readonly availableFontsDetails: Record<string, GlyphMap>,
    private readonly screen: FontCheckScreen,
  ) {}

  /**
   * Answers from the stored results when it can. The first character that decides wins: with
   * a=true and b=false known, "ab" warns at once, while "acb" stops at the unknown c and asks the
   * host about the whole text.
   */
  checkFontsAvailableOrNot(fontsData: FontsData, family: string, text: string): void {
    if (this.screen.hideFontsNotAvailingDialog) return;
    if (!ownEntry(fontsData, family) || text === '') return;
    const language = UtilityT.detectLanguage(text);
    const known = ownEntry(this.availableFontsDetails, family);
    if (!known) {
      this.checkFontsByCallingHost(family, fontsData, text, language);
      return;
    }
    // Iterates by code point, so a surrogate pair is looked up as one key.
    for (const ch of text) {
      if (isSkipped(ch)) continue;
      if (!Object.hasOwn(known, ch)) {
        this.checkFontsByCallingHost(family, fontsData, text, language);
        return;
      }
      if (known[ch] === false) {
        this.screen.showFontsNotAvailableWarning?.(language);
        return;
      }
    }
    this.screen.hideFontsNotAvailableWarning?.();
  }

  /** Each call restarts the wait; the check runs with the latest text. */
  checkFontsByCallingHost(family: string, fontsData: FontsData, text: string, language: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.askHost(family, fontsData, text, language), FONT_CHECK_DELAY_MS);
  }

  /**
   * Stops only a wait still running; a host call already under way finishes and can still change
   * the warning.
   */
  cancel(): void {
    clearTimeout(this.timer);
  }

  private async askHost(family: string, fontsData: FontsData, text: string, language: string): Promise<void> {
    // Read again because the switch may have been turned on during the wait.
    if (this.screen.hideFontsNotAvailingDialog) return;
    let answer: Record<string, unknown> | undefined;
    try {
      answer = await Host.checkFont<Record<string, unknown>>({ fontFamily: family, fontBytes: ownEntry(fontsData, family), text });
    } catch (e) {
      // The stored results and the warning stay as they were, so a later check can ask again.
      console.warn('checkFont failed', e);
      return;
    }
    const entry = ownEntry(answer, family);
    if (!entry || typeof entry !== 'object') return;
    // Answers add to the family's existing map, so characters learned from earlier texts stay
    // known.
    const map = ownEntry(this.availableFontsDetails, family) ?? (this.availableFontsDetails[family] = nameRecord());
    for (const [ch, drawable] of Object.entries(entry as Record<string, unknown>)) {
      if (typeof drawable === 'boolean') map[ch] = drawable;
    }
    let lastTested: boolean | undefined;
    for (const ch of text) {
      // A character the host gave no boolean for is passed over here rather than asked about
      // again, which could repeat without end.
      if (isSkipped(ch) || !Object.hasOwn(map, ch)) continue;
      if (map[ch] === false) {
        this.screen.showFontsNotAvailableWarning?.(language);
        return;
      }
      lastTested = true;
    }
    // With no character tested, as in a text of spaces, the warning keeps its current state.
    if (lastTested) this.screen.hideFontsNotAvailableWarning?.();
  }
}
