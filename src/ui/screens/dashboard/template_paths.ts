// Addresses built from list entries. Paths in the lists come from outside: only the page's own
// origin, the host's files and the configured server base may be opened.

export interface PathContext {
  pageUrl: string;
  serverBase: string;
}

/** The thumbnail's address: "https" ones unchanged, others behind the server base. */
export function thumbnailAddress(thumbnail: string, urlPrefix: string): string {
  return thumbnail.startsWith('https') ? thumbnail : urlPrefix + thumbnail;
}

/** A server template goes behind the server base; any other is one of the page's own assets. */
export function templatePath(jsonPath: string, urlPrefix: string): string {
  return jsonPath.includes('pdfeditorapi') ? urlPrefix + jsonPath : 'w_assets/' + jsonPath;
}

/** The part after the last "/" (the whole path without one). */
export function fileNameOf(jsonPath: string): string {
  return jsonPath.slice(jsonPath.lastIndexOf('/') + 1);
}

export function isOpenablePath(path: unknown, context: PathContext): boolean {
  if (typeof path !== 'string' || path.trim() === '') return false;
  const trimmed = path.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('file:') || lower.startsWith('content:')) return true;
  let url: URL;
  let page: URL;
  try {
    page = new URL(context.pageUrl);
    url = new URL(trimmed, page);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'file:') return false;
  if (url.protocol === page.protocol && url.origin === page.origin) return true;
  if (!context.serverBase) return false;
  let base: URL;
  try {
    base = new URL(context.serverBase);
  } catch {
    return false;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  return url.origin === base.origin && (url.pathname === basePath || url.pathname.startsWith(basePath + '/'));
}
