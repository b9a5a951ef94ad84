// Which picture addresses the page may load, and the one loader for addresses that come from JSON.
// Stored pages and templates come from outside; their addresses are checked before any fetch.
import { SERVER_BASE } from '../settings';

export interface SourceContext {
  /** The page's own address; relative addresses resolve against it. */
  pageUrl: string;
  /** The configured server base, "" when none. */
  serverBase: string;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Data pictures, blobs, the host's file addresses, the page's own origin and the server base
 * are loadable; every other address is not.
 */
export function isLoadablePictureAddress(address: unknown, context: SourceContext): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const trimmed = address.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('data:')) return lower.startsWith('data:image/');
  if (lower.startsWith('blob:') || lower.startsWith('file:')) return true;
  let url: URL;
  try {
    url = new URL(trimmed, context.pageUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'file:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const pageOrigin = originOf(context.pageUrl);
  if (pageOrigin && url.origin === pageOrigin) return true;
  const serverOrigin = context.serverBase ? originOf(context.serverBase) : undefined;
  return !!serverOrigin && url.origin === serverOrigin && url.href.startsWith(context.serverBase.replace(/\/+$/, ''));
}

/**
 * Pictures may also come from any https origin: they load with CORS ("anonymous"), so a server
 * that does not allow it simply fails and the canvas is never tainted. SVG text and documents
 * keep the stricter rule above.
 */
export function isLoadableRasterAddress(address: unknown, context: SourceContext): boolean {
  if (isLoadablePictureAddress(address, context)) return true;
  if (typeof address !== 'string') return false;
  try {
    return new URL(address.trim(), context.pageUrl).protocol === 'https:' && /^https:/i.test(address.trim());
  } catch {
    return false;
  }
}

function currentContext(): SourceContext {
  const pageUrl = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return { pageUrl, serverBase: SERVER_BASE };
}

/** The same rule for the running page. */
export function isAllowedPictureSource(address: unknown): boolean {
  return isLoadablePictureAddress(address, currentContext());
}

/** The picture rule for the running page. */
export function isAllowedRasterSource(address: unknown): boolean {
  return isLoadableRasterAddress(address, currentContext());
}

/**
 * Loads a picture for cross-origin use. Resolves with nothing (and a console note) when the
 * address is refused or the picture does not load, so that one bad picture never breaks a page.
 */
export function loadPictureElement(address: unknown, signal?: AbortSignal): Promise<HTMLImageElement | undefined> {
  if (!isAllowedRasterSource(address)) {
    if (address) console.warn('picture address refused', String(address).slice(0, 120));
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const img = document.createElement('img');
    const finish = (ok: boolean) => {
      img.onload = img.onerror = null;
      signal?.removeEventListener('abort', onAbort);
      if (!ok) console.warn('picture failed to load', String(address).slice(0, 120));
      resolve(ok ? img : undefined);
    };
    const onAbort = () => {
      img.src = '';
      finish(false);
    };
    if (signal?.aborted) return finish(false);
    signal?.addEventListener('abort', onAbort, { once: true });
    img.onload = () => finish(true);
    img.onerror = () => finish(false);
    img.crossOrigin = 'anonymous';
    img.src = address as string;
  });
}
