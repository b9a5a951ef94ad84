// Objects that recur unchanged on several pages (an object copied to every page, a watermark on
// each) are revived, drawn and encoded once per save: the same object drawn alone gives the same
// picture, so its data is handed over again under each name.
import type { ObjectJson } from '../../engine/page_json/object_json';
import type { PageBox } from './picture_area';

/** What describing an object made of it, for its copies on later pages. */
export interface DescribedObject {
  /** The text as wrapped in its box (text boxes only). */
  text?: string;
  shadowDropped: boolean;
  picture?: { boundingRect: PageBox; data: Promise<string> };
}

/**
 * Held pictures and their keys stay within this many characters (about as many bytes), the
 * oldest let go first, so a save of many different pictures holds no more than a few of them.
 */
const HELD_CHARS = 16 * 1024 * 1024;

export class RepeatedPictures {
  private readonly known = new Map<string, { described: DescribedObject; chars: number }>();
  private held = 0;

  /** The object as it draws: everything but its identity. */
  keyOf(copy: ObjectJson): string {
    return JSON.stringify({ ...copy, uid: undefined });
  }

  find(key: string): DescribedObject | undefined {
    return this.known.get(key)?.described;
  }

  remember(key: string, described: DescribedObject): void {
    const entry = { described, chars: key.length };
    this.known.set(key, entry);
    this.hold(entry.chars);
    described.picture?.data.then(
      (data) => {
        if (this.known.get(key) !== entry) return;
        entry.chars += data.length;
        this.hold(data.length);
      },
      // A picture that could not be encoded is not handed over again.
      () => this.forget(key, entry),
    );
  }

  private hold(chars: number): void {
    this.held += chars;
    for (const [key, entry] of this.known) {
      if (this.held <= HELD_CHARS || this.known.size <= 1) break;
      this.forget(key, entry);
    }
  }

  private forget(key: string, entry: { chars: number }): void {
    if (this.known.get(key) !== entry) return;
    this.known.delete(key);
    this.held -= entry.chars;
  }
}
