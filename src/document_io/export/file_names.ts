// File names handed to the host. The host joins them onto its own folder, so a name typed by
// the user or given by the host's document must never climb out of it, hide a file, fool the
// eye about its extension, or be refused by the file system.

export const FALLBACK_FILE_NAME = 'My Document';

/** Most file systems take at most this many bytes in one name. */
const MAX_NAME_BYTES = 255;

/** C0 and C1 controls, and the marks and overrides that turn the visible order of the text. */
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
/** Separators of every common system, and what FAT, NTFS and exFAT refuse in a name. */
const ILLEGAL = /[/\\:*?"<>|]/g;
/** Half of a surrogate pair has no UTF-8 form. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/** The name cut to whole characters so that it takes at most `bytes` bytes of UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  if (byteLength(text) <= bytes) return text;
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = byteLength(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/**
 * The document name as a plain base name: controls dropped, separators and characters illegal
 * on common file systems replaced by "_", no leading dot (a hidden file, "." or ".."), no
 * trailing dot or space (dropped by Windows); empty becomes "My Document".
 */
function plainBaseName(name: string): string {
  const cleaned = name
    .replace(LONE_SURROGATE, '')
    .replace(CONTROL, '')
    .replace(ILLEGAL, '_')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  return cleaned || FALLBACK_FILE_NAME;
}

/**
 * The name the host gets for a file: `name` made plain and cut so that, with `suffix` (a page
 * number, say) and "." + `extension` after it, it takes at most 255 bytes; the extension is kept.
 */
export function plainFileName(name: string, extension: string, suffix = ''): string {
  const tail = `${suffix}.${extension}`;
  const base = cutToBytes(plainBaseName(name), MAX_NAME_BYTES - byteLength(tail)).replace(/[\s.]+$/u, '');
  return `${base || FALLBACK_FILE_NAME}${tail}`;
}

/** The base name alone, for a host that adds the extension itself: room is left for it. */
export function plainDocumentName(name: string, extension: string): string {
  const full = plainFileName(name, extension);
  return full.slice(0, full.length - extension.length - 1);
}
