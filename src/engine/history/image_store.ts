// Page-wide store of picture data addresses, so history records carry a short id instead of
// megabytes of base64 per change. Each distinct data address is stored once.
import { Utility } from '../shared/utility';

type ImageRecord = { type?: unknown; src?: unknown };
type LargeDataEntry = ImageRecord & { json?: ImageRecord; objectLastStateJson?: ImageRecord };

const dataById = new Map<string, string>();
const idByData = new Map<string, string>();

export const imageStore = {
  /** The id of a data address, storing it on first sight. Other sources come back unchanged. */
  strip(src: string): string {
    const known = idByData.get(src);
    if (known !== undefined) return known;
    if (!src.startsWith('data:')) return src;
    const id = Utility.uniqueId();
    dataById.set(id, src);
    idByData.set(src, id);
    return id;
  },

  /** The data address behind an id; anything else comes back unchanged. */
  restore(src: string): string {
    return dataById.get(src) ?? src;
  },

  has(id: string): boolean {
    return dataById.has(id);
  },

  get size(): number {
    return dataById.size;
  },

  /** Emptied with the document's live pages. */
  clear(): void {
    dataById.clear();
    idByData.clear();
  },
};

export type LargeDataMode = 'strip' | 'restore';

function isPicture(json: ImageRecord | undefined): json is ImageRecord & { src: string } {
  return !!json && typeof json.type === 'string' && json.type.toLowerCase() === 'image' && typeof json.src === 'string';
}

function processOne(json: ImageRecord | undefined, mode: LargeDataMode): void {
  if (!isPicture(json)) return;
  json.src = mode === 'strip' ? imageStore.strip(json.src) : imageStore.restore(json.src);
}

/**
 * Moves picture data of top-level pictures out of (strip) or back into (restore) a list of
 * history changes or object JSONs, in place. Pictures inside groups, fills and backgrounds stay.
 */
export function processLargeData(list: readonly LargeDataEntry[] | undefined, mode: LargeDataMode): void {
  if (!list) return;
  for (const entry of list) {
    if (!entry) continue;
    processOne(entry.json, mode);
    processOne(entry.objectLastStateJson, mode);
    processOne(entry, mode);
  }
}
