// The stand-in host for local runs: answers the host calls the way the phone app would, so the
// editor can be used in a desktop browser. Notices show as toasts; pickers use a file input;
// what a save hands over is offered as one download (a zip when pictures come with it); stores
// live in localStorage.
import { showToast } from './standin_toast';
import { pickFile } from './standin_picker';
import { offerDownload, withExtension } from './standin_downloads';
import { contentBytes, makeZip, safeFileName } from './standin_zip';
import { fontCoverage } from './standin_fonts';
import { installBackKey } from './standin_back_key';

type Ea = {
  loadPdfPath?: (path: string, name?: string) => void;
  receivePickedImage?: (requestKind: string, path: string) => void;
  receivePickedSignature?: (requestKind: string, path: string) => void;
  appController?: { closeCustomTemplateLoadingBar?: () => void; closeSaveShareLoadingBar?: (flag?: boolean) => void };
  editorManager?: { exportHelper?: { createPageWithImageList?: (list: string) => void } };
};

const STORE_PREFIX = 'standin-host:';
const keptImages: { fileName: string; data: string; format: string }[] = [];

function ea(): Ea | undefined {
  return (window as unknown as { ea?: Ea }).ea;
}

function readList(key: string): string[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(STORE_PREFIX + key) ?? '[]');
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

function writeList(key: string, list: string[]): string {
  localStorage.setItem(STORE_PREFIX + key, JSON.stringify(list));
  return JSON.stringify(list);
}

function cancelled(): void {
  ea()?.appController?.closeCustomTemplateLoadingBar?.();
}

/** The phone app closes the save screen's progress overlay once it has the save in hand. */
function saveDone(): void {
  setTimeout(() => ea()?.appController?.closeSaveShareLoadingBar?.(true), 300);
}

const PROJECTS = '/standin/projects';

/** The save's file name (its sixth value) names the archive. */
function archiveName(name: unknown): string {
  const base = typeof name === 'string' ? safeFileName(name) : '';
  return withExtension(base || 'saved-files', 'zip');
}

async function projectList(response: Promise<Response>): Promise<string> {
  const answer = await response;
  if (!answer.ok) throw new Error(`project store answered ${answer.status}`);
  return answer.text();
}

export function createStandInHost(): Record<string, (...args: unknown[]) => unknown> {
  return {
    itemForAction: (text) => {
      showToast(String(text));
      return true;
    },
    getImageBytes: (fileName, data, format) => {
      keptImages.push({ fileName: String(fileName), data: String(data), format: String(format) });
      return true;
    },
    // Browsers drop some of many downloads started at once: the pictures kept for the save go
    // into one archive with the description.
    saveShareFileLists: (...values) => {
      const description = JSON.stringify(values, null, 2);
      const images = keptImages.splice(0);
      if (images.length === 0) {
        offerDownload('page-description.json', description, 'application/json');
      } else {
        const entries = [
          { name: 'page-description.json', bytes: contentBytes(description) },
          ...images.map((image) => ({ name: withExtension(image.fileName, image.format), bytes: contentBytes(image.data) })),
        ];
        offerDownload(archiveName(values[5]), makeZip(entries));
      }
      saveDone();
      return true;
    },
    // The project goes to the local content server, which lists it on the start screen.
    downloadEditingJson: async (text) => {
      try {
        const response = await fetch(PROJECTS, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: String(text) });
        if (!response.ok) throw new Error(`project store answered ${response.status}`);
        showToast('Project saved');
        return true;
      } catch (e) {
        console.warn('saving the project failed', e);
        showToast('The project could not be saved');
        return false;
      } finally {
        saveDone();
      }
    },
    getPdfIfAvailable: () => new URLSearchParams(location.search).get('open') ?? '',
    getCurrentDocsDetails: () => '',
    setJsonPath: () => true,
    openPdfForPageCreation: () => {
      pickFile('application/pdf', (url, name) => ea()?.loadPdfPath?.(url, name), cancelled);
      return true;
    },
    openGallery: (requestKind) => {
      pickFile('image/*', (url) => ea()?.receivePickedImage?.(String(requestKind), url), cancelled);
      return true;
    },
    openSignatureGallery: (requestKind) => {
      pickFile('image/*', (url) => ea()?.receivePickedSignature?.(String(requestKind), url), cancelled);
      return true;
    },
    showPdfLoaderScreen: () => true,
    hidePdfLoaderScreen: () => true,
    closeActivity: () => {
      showToast('The host would close the editor now');
      return true;
    },
    resetFolderId: () => true,
    getHistoryJsonList: () => projectList(fetch(PROJECTS, { cache: 'no-store' })),
    removeHistoryItem: (fileName) =>
      projectList(fetch(`${PROJECTS}/${encodeURIComponent(String(fileName))}`, { method: 'DELETE' })),
    getFavouriteColorsList: () => JSON.stringify(readList('colors')),
    addFavouriteColor: (color) => writeList('colors', [String(color), ...readList('colors').filter((c) => c !== color)]),
    removeFavouriteColor: (color) => writeList('colors', readList('colors').filter((c) => c !== color)),
    isTimeToLoadData: (_cacheName, refreshed) => (refreshed ? true : false),
    // Answers from what the browser can draw: a character counts when the family has a glyph for it.
    checkFont: (request) => {
      try {
        const parsed = JSON.parse(String(request)) as { fontFamily?: string; text?: string };
        const family = parsed.fontFamily ?? '';
        return JSON.stringify({ [family]: fontCoverage(family, parsed.text ?? '') });
      } catch {
        return '{}';
      }
    },
    copyText: (text) => {
      void navigator.clipboard?.writeText(String(text)).catch(() => undefined);
      return true;
    },
    getPasteText: () => localStorage.getItem(STORE_PREFIX + 'clipboard') ?? '',
  };
}

/** Installs itself only when no host has injected its own interface; Escape is the back key. */
export function installStandInHost(): void {
  const w = window as unknown as { HostInterface?: unknown };
  if (w.HostInterface) return;
  w.HostInterface = createStandInHost();
  installBackKey();
}
