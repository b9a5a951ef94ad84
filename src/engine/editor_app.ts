// The one object through which the host reaches the editor (published as the page-wide `ea`).
import type { AppController } from './app_controller';
import type { EditorData } from './document_types';
import { EditorManager } from './editor_manager';
import { ControlsHelper } from './controls_helper';
import { WindowInit } from './host_bridge';
import { Host } from './host_calls';
import { Utility } from './utility';
import { readEditorData } from './editor_data_reader';
import { PDFManager } from '../document_io/pdf_manager';
import { PdfOpenError } from '../document_io/pdf_types';

declare global {
  interface Window {
    ea?: EditorApp;
  }
}

export const OPEN_FAILED_NOTICE = 'This document could not be opened.';
const EMPTY_DOCUMENT_NOTICE = 'You can add text, photos and graphics to your design!';

export class EditorApp {
  appController!: AppController;
  editorManager!: EditorManager;
  pdfManager!: PDFManager;
  /** Counts opens: an open that is overtaken by a later one drops its result. */
  private openSerial = 0;

  init(appController: AppController): void {
    Utility.disableAllLogs();
    this.appController = appController;
    WindowInit.setNativeCalls();
    this.editorManager = new EditorManager(appController);
    this.pdfManager = new PDFManager({ screenSize: () => ControlsHelper.getScreenWindowSize() });
    window.ea = this;
  }

  /** Opens an editing project or template file by address. */
  async loadTemplate(address: string): Promise<void> {
    const serial = ++this.openSerial;
    const app = this.appController;
    app.closeDashboard();
    app.showPdfDownloadingBar = true;
    app.refresh();
    let data: EditorData;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
      data = readEditorData(JSON.parse(await response.text()));
    } catch (e) {
      if (serial === this.openSerial) this.failOpen(e);
      return;
    }
    if (serial !== this.openSerial) return;
    await this.runOpen(serial, undefined, data);
  }

  /** Opens an `EditorData` the caller already holds. */
  loadEmptyTemplate(editorData: EditorData): void {
    const serial = ++this.openSerial;
    this.appController.dashboard?.setShowLoading(true);
    let data: EditorData;
    try {
      data = readEditorData(editorData);
    } catch (e) {
      this.failOpen(e);
      return;
    }
    void this.runOpen(serial, undefined, data);
    this.appController.closeDashboard();
  }

  loadPdfPath(path: string, name?: string): void {
    const serial = ++this.openSerial;
    if (name) this.appController.documentName = name;
    this.appController.dashboard?.setShowLoading(true);
    void this.runOpen(serial, path, undefined);
    this.appController.closeDashboard();
  }

  /** The common opening step; `loadPdfPath`/`loadEmptyTemplate` do not wait for it. */
  async loadPDF(path?: string, editorData?: EditorData): Promise<void> {
    await this.runOpen(++this.openSerial, path, editorData);
  }

  /** The host's answer to `openGallery`: routed by the kind of request that opened the picker. */
  receivePickedImage(requestKind: string, path: string): void {
    this.routePickedPicture(requestKind, path, false);
  }

  /** The host's answer to `openSignatureGallery`. */
  receivePickedSignature(requestKind: string, path: string): void {
    this.routePickedPicture(requestKind, path, true);
  }

  private routePickedPicture(requestKind: string, path: string, signature: boolean): void {
    const target = pickedPictureTarget(this, requestKind, signature);
    if (!target) {
      console.warn('no receiver for picked picture', requestKind);
      this.appController.closeCustomTemplateLoadingBar();
      return;
    }
    Promise.resolve()
      .then(() => target(path))
      .catch((e) => {
        console.error('picked picture failed', e);
        Host.itemForAction(OPEN_FAILED_NOTICE);
      });
  }

  backPress(): boolean {
    return this.appController.backPress();
  }

  destroy(): void {
    this.pdfManager?.destroy();
    this.editorManager?.destroy();
  }

  private async runOpen(serial: number, path: string | undefined, editorData: EditorData | undefined): Promise<void> {
    try {
      if (path) {
        await this.pdfManager.loadPDF(path);
        if (serial !== this.openSerial) return;
        await this.editorManager.loadData({ pdfManager: this.pdfManager, editorData });
        if (serial !== this.openSerial) return;
        Host.hidePdfLoaderScreen();
      } else {
        await this.editorManager.loadData({ pdfManager: undefined, editorData });
        if (serial !== this.openSerial) return;
        Host.hidePdfLoaderScreen();
        Host.itemForAction(EMPTY_DOCUMENT_NOTICE);
      }
    } catch (e) {
      if (serial === this.openSerial) this.failOpen(e);
    }
  }

  /** Ends every loading state the opening chain started and tells the user. */
  private failOpen(error: unknown): void {
    console.error('open failed', error);
    const app = this.appController;
    app.dashboard?.setShowLoading(false);
    if (app.showPdfDownloadingBar) {
      app.showPdfDownloadingBar = false;
      app.refresh();
    }
    this.editorManager.showHideDiv(false);
    Host.hidePdfLoaderScreen();
    Host.itemForAction(errorNotice(error));
  }
}

/** A PDF that cannot be opened says why (password, damage, empty); other failures get the general notice. */
function errorNotice(error: unknown): string {
  return error instanceof PdfOpenError ? error.message : OPEN_FAILED_NOTICE;
}

type PictureReceiver = (path: string) => unknown;
type Receivers = Record<string, PictureReceiver | undefined>;

/** Where a picked picture goes, by the request kind the picker was opened with. */
function pickedPictureTarget(ea: EditorApp, requestKind: string, signature: boolean): PictureReceiver | undefined {
  const tools = ea.editorManager?.editorTools() as unknown as Receivers | undefined;
  const exportHelper = ea.editorManager?.exportHelper as unknown as Receivers | undefined;
  const panelReceiver = () =>
    (ea.appController as unknown as { topToolCallback?: (kind: string) => PictureReceiver | undefined }).topToolCallback?.(
      requestKind,
    );
  const bind = (owner: Receivers | undefined, name: string) => {
    const fn = owner?.[name];
    return fn ? (path: string) => fn.call(owner, path) : undefined;
  };
  switch (requestKind) {
    case 'IMAGE_FOR_ADD_IN_PAGE':
      return bind(tools, signature ? 'addSignature' : 'addImage');
    case 'IMAGE_FOR_REPLACE_IN_PAGE':
      return bind(tools, 'modifyImgSrc');
    case 'IMAGE_FOR_ADD_IN_PATTERN':
    case 'IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND':
      return panelReceiver();
    case 'IMAGE_FOR_PAGE_CREATION':
      return bind(exportHelper, 'createPageWithImage');
    case 'IMAGE_FOR_PAGE_ADDITION':
      return bind(exportHelper, 'addPageWithImage');
    default:
      return undefined;
  }
}
