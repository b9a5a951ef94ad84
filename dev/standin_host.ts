// The stand-in host for local runs: answers the host calls the way the phone app would, so the
// editor can be used in a desktop browser. Notices show as toasts; pickers use a file input;
// what a save hands over is offered as downloads; stores live in localStorage.
import { showToast } from './standin_toast';
import { pickFile } from './standin_picker';
import { offerDownload } from './standin_downloads';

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
    saveShareFileLists: (...values) => {
      offerDownload('page-description.json', JSON.stringify(values, null, 2), 'application/json');
      for (const image of keptImages.splice(0)) offerDownload(`${image.fileName}.${image.format}`, image.data);
      setTimeout(() => ea()?.appController?.closeSaveShareLoadingBar?.(true), 300);
      return true;
    },
    downloadEditingJson: (text) => {
      const list = readList('history');
      list.unshift(String(text));
      writeList('history', list.slice(0, 20));
      offerDownload('project.json', String(text), 'application/json');
      return true;
    },
    getPdfIfAvailable: () => new URLSearchParams(location.search).get('open') ?? '',
    getCurrentDocsDetails: () => '',
    setJsonPath: () => true,
    openPdfForPageCreation: () => {
      pickFile('application/pdf', (url) => ea()?.loadPdfPath?.(url, 'Local PDF'), cancelled);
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
    getHistoryJsonList: () => JSON.stringify(readList('history')),
    removeHistoryItem: (fileName) =>
      writeList('history', readList('history').filter((item) => !item.includes(String(fileName)))),
    getFavouriteColorsList: () => JSON.stringify(readList('colors')),
    addFavouriteColor: (color) => writeList('colors', [String(color), ...readList('colors').filter((c) => c !== color)]),
    removeFavouriteColor: (color) => writeList('colors', readList('colors').filter((c) => c !== color)),
    isTimeToLoadData: (_cacheName, refreshed) => (refreshed ? true : false),
    checkFont: (request) => {
      // A desktop browser draws what it can measure: every character counts as drawable.
      try {
        const parsed = JSON.parse(String(request)) as { fontFamily?: string; text?: string };
        const chars: Record<string, boolean> = {};
        for (const ch of parsed.text ?? '') chars[ch] = true;
        return JSON.stringify({ [parsed.fontFamily ?? '']: chars });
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

/** Installs itself only when no host has injected its own interface. */
export function installStandInHost(): void {
  const w = window as unknown as { HostInterface?: unknown };
  if (w.HostInterface) return;
  w.HostInterface = createStandInHost();
}
