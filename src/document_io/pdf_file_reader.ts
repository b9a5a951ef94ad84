// Reads a PDF file's bytes and tells a missing or foreign file from a PDF before parsing.
import { PdfOpenError } from '../engine/pdf_text/pdf_types';

const FETCHABLE = new Set(['http:', 'https:', 'blob:', 'data:']);
/** Readers accept the header anywhere in the first kilobyte. */
const HEADER_WINDOW = 1024;
const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function hasPdfHeader(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, HEADER_WINDOW) - HEADER.length;
  for (let i = 0; i <= end; i++) {
    if (HEADER.every((b, k) => bytes[i + k] === b)) return true;
  }
  return false;
}

async function fetchBytes(url: URL): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new PdfOpenError('missing', { cause: new Error(`HTTP ${response.status}`) });
  return new Uint8Array(await response.arrayBuffer());
}

/** For file and host schemes, where fetch is refused but a request is answered (status 0). */
function requestBytes(url: URL): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url.href);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      const ok = xhr.status === 0 || (xhr.status >= 200 && xhr.status < 300);
      if (ok && xhr.response instanceof ArrayBuffer) resolve(new Uint8Array(xhr.response));
      else reject(new PdfOpenError('missing', { cause: new Error(`status ${xhr.status}`) }));
    };
    xhr.onerror = () => reject(new PdfOpenError('missing'));
    xhr.send();
  });
}

/** The file's bytes once they look like a PDF; else a `PdfOpenError` naming what is wrong. */
export async function readPdfBytes(path: string): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    const url = new URL(path, document.baseURI);
    bytes = FETCHABLE.has(url.protocol) ? await fetchBytes(url) : await requestBytes(url);
  } catch (error) {
    throw error instanceof PdfOpenError ? error : new PdfOpenError('missing', { cause: error });
  }
  if (bytes.length === 0) throw new PdfOpenError('empty');
  if (!hasPdfHeader(bytes)) throw new PdfOpenError('not-pdf');
  return bytes;
}
