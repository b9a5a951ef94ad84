// The host's calls by name, with their arguments and parsed answers. Nothing else names a call.
import { callNative } from './host_bridge';

/** What the host answers about the edited document. */
export interface CurrentDocsDetails {
  name?: string;
  docCategory?: string;
  folderId?: number;
}

/** The nine values of a save or share, in the order the host takes them. */
export interface SaveShareFileList {
  /** The opened PDF's address, or an empty text. */
  pdfPath: string;
  /** JSON text: the page description, or the list of picture files. */
  filesJson: string;
  kind: string;
  saveType: string;
  action: string;
  name: string;
  selectedOnly: boolean;
  docType: string;
  replace: boolean;
}

function parseJson<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.warn('host answer is not JSON');
    return undefined;
  }
}

function fireAndForget(name: string, ...args: unknown[]): void {
  callNative(name, ...args).catch((e) => console.warn(`host call ${name} failed`, e));
}

export const Host = {
  /** Shows a short host notice. */
  itemForAction(text: string): void {
    fireAndForget('itemForAction', text);
  },
  getImageBytes(fileName: string, data: string, format: string): Promise<unknown> {
    return callNative('getImageBytes', fileName, data, format);
  },
  saveShareFileLists(...values: unknown[]): Promise<unknown> {
    return callNative('saveShareFileLists', ...values);
  },
  /** Hands one picture of a save to the host without waiting for its answer. */
  sendImageBytes(fileName: string, data: string, format: string): void {
    fireAndForget('getImageBytes', fileName, data, format);
  },
  /** Starts the host's save or share of what was handed over; not awaited. */
  sendFileList(list: SaveShareFileList): void {
    const { pdfPath, filesJson, kind, saveType, action, name, selectedOnly, docType, replace } = list;
    fireAndForget('saveShareFileLists', pdfPath, filesJson, kind, saveType, action, name, selectedOnly, docType, replace);
  },
  downloadEditingJson(editorDataText: string): Promise<unknown> {
    return callNative('downloadEditingJson', editorDataText);
  },
  async getPdfIfAvailable(): Promise<string> {
    const answer = await callNative('getPdfIfAvailable');
    return typeof answer === 'string' ? answer : '';
  },
  async getCurrentDocsDetails(): Promise<CurrentDocsDetails | undefined> {
    return readDocsDetails(parseJson<unknown>(await callNative('getCurrentDocsDetails')));
  },
  setJsonPath(path: string): void {
    fireAndForget('setJsonPath', path);
  },
  openPdfForPageCreation(fromHostDocuments: boolean): void {
    fireAndForget('openPdfForPageCreation', fromHostDocuments);
  },
  openGallery(requestKind: string): void {
    fireAndForget('openGallery', requestKind);
  },
  openSignatureGallery(requestKind: string): void {
    fireAndForget('openSignatureGallery', requestKind);
  },
  showPdfLoaderScreen(): void {
    fireAndForget('showPdfLoaderScreen');
  },
  hidePdfLoaderScreen(): void {
    fireAndForget('hidePdfLoaderScreen');
  },
  closeActivity(): void {
    fireAndForget('closeActivity');
  },
  resetFolderId(): void {
    fireAndForget('resetFolderId');
  },
  /** Undefined when the answer is no list: the caller keeps what it shows. */
  async getHistoryJsonList(): Promise<string[] | undefined> {
    return listOrUndefined<string>(parseJson(await callNative('getHistoryJsonList')));
  },
  async removeHistoryItem(fileName: string): Promise<string[] | undefined> {
    return listOrUndefined<string>(parseJson(await callNative('removeHistoryItem', fileName)));
  },
  /** The favourites answers: undefined when no list, so the panel keeps what it shows. */
  async getFavouriteColorsList(): Promise<unknown[] | undefined> {
    return listOrUndefined<unknown>(parseJson(await callNative('getFavouriteColorsList')));
  },
  async addFavouriteColor(color: string): Promise<unknown[] | undefined> {
    return listOrUndefined<unknown>(parseJson(await callNative('addFavouriteColor', color)));
  },
  async removeFavouriteColor(color: string): Promise<unknown[] | undefined> {
    return listOrUndefined<unknown>(parseJson(await callNative('removeFavouriteColor', color)));
  },
  /** Asked with false: a truthy answer means the cache must be refreshed. Told with true after a refresh. */
  isTimeToLoadData(cacheName: string, refreshed: boolean): Promise<unknown> {
    return callNative('isTimeToLoadData', cacheName, refreshed);
  },
  async checkFont<T>(request: unknown): Promise<T | undefined> {
    return parseJson<T>(await callNative('checkFont', JSON.stringify(request)));
  },
  copyText(text: string): void {
    fireAndForget('copyText', text);
  },
  async getPasteText(): Promise<string> {
    const answer = await callNative('getPasteText');
    return typeof answer === 'string' ? answer : '';
  },
};

function listOrUndefined<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}


/** A folder id may arrive as text ("12"): it is read as the number it spells, else left out. */
function readDocsDetails(value: unknown): CurrentDocsDetails | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const raw = value as Record<string, unknown>;
  const details: CurrentDocsDetails = {};
  if (typeof raw.name === 'string') details.name = raw.name;
  if (typeof raw.docCategory === 'string') details.docCategory = raw.docCategory;
  const folder = typeof raw.folderId === 'string' && raw.folderId.trim() !== '' ? Number(raw.folderId) : raw.folderId;
  if (typeof folder === 'number' && Number.isFinite(folder)) details.folderId = folder;
  return details;
}
