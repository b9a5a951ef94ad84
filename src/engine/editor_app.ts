// The one object through which the host reaches the editor (published as the page-wide `ea`).
import type { AppController } from './app_controller';
import type { DocumentData, EditorData } from './document/document_types';
import { EditorManager, PageNotice } from './document/editor_manager';
import { getScreenWindowSize } from './viewport/layout';
import { WindowInit } from './host/host_bridge';
import { Host } from './host/host_calls';
import { Utility } from './shared/utility';
import { documentCode, type DocumentCode } from './document/document_code';
import { tellPartlyShown } from './document/page_load_notice';
import { documentServices, type DocumentExports, type PdfSource } from './document_services';
import type { EditorTools } from './tools/editor_tools';
import { PdfOpenError } from './pdf_text/pdf_types';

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
  pdfManager!: PdfSource;
  /** Counts opens: an open that is overtaken by a later one drops its result. */
  private openSerial = 0;

  init(appController: AppController): void {
    Utility.disableAllLogs();
    this.appController = appController;
    WindowInit.setNativeCalls();
    this.editorManager = new EditorManager(appController);
    this.pdfManager = documentServices().createPdfSource({ screenSize: () => getScreenWindowSize() });
    window.ea = this;
  }

  /** Opens an editing project or template file by address. */
  async loadTemplate(address: string): Promise<void> {
    const open = this.beginOpen();
    const app = this.appController;
    app.closeDashboard();
    app.showPdfDownloadingBar = true;
    app.refresh();
    let data: EditorData;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
      const text = await response.text();
      data = (documentCode.loaded ?? (await documentCode.load())).readEditorData(JSON.parse(text));
    } catch (e) {
      if (this.isCurrent(open)) this.failOpen(open, e);
      return;
    }
    if (!this.isCurrent(open)) return;
    await this.runOpen(open, undefined, data);
  }

  /** Opens an `EditorData` the caller already holds. */
  loadEmptyTemplate(editorData: EditorData): void {
    const open = this.beginOpen();
    this.appController.dashboard?.setShowLoading(true);
    const code = documentCode.loaded;
    if (code) {
      this.openHeldData(open, code, editorData);
      return;
    }
    // Its reader comes with the document's code; the start screen shows its loading meanwhile.
    documentCode.load().then(
      (loaded) => {
        if (this.isCurrent(open)) this.openHeldData(open, loaded, editorData);
      },
      (e: unknown) => {
        if (this.isCurrent(open)) this.failOpen(open, e);
      },
    );
  }

  private openHeldData(open: OpenAttempt, code: DocumentCode, editorData: EditorData): void {
    let data: EditorData;
    try {
      data = code.readEditorData(editorData);
      if (data.pages.length === 0) throw new EmptyDocumentError();
    } catch (e) {
      this.failOpen(open, e);
      return;
    }
    void this.runOpen(open, undefined, data);
    this.appController.closeDashboard();
  }

  /** The name joins the document once the PDF has opened: a failed open leaves the open document's name. */
  loadPdfPath(path: string, name?: string): void {
    const open = this.beginOpen();
    this.appController.dashboard?.setShowLoading(true);
    void this.runOpen(open, path, undefined, name);
    this.appController.closeDashboard();
  }

  /** The common opening step; `loadPdfPath`/`loadEmptyTemplate` do not wait for it. */
  async loadPDF(path?: string, editorData?: EditorData): Promise<void> {
    await this.runOpen(this.beginOpen(), path, editorData);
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

  /** Notes where the user is, so that a failed open can leave them there. */
  private beginOpen(): OpenAttempt {
    const app = this.appController;
    const documentBefore = this.editorManager.documentData;
    return {
      serial: ++this.openSerial,
      documentBefore,
      fromStartScreen: app.isDashboardOpen ?? app.dashboard !== undefined,
    };
  }

  private isCurrent(open: OpenAttempt): boolean {
    return open.serial === this.openSerial;
  }

  private async runOpen(open: OpenAttempt, path: string | undefined, editorData: EditorData | undefined, name?: string): Promise<void> {
    // Fetched while the file opens; a failure shows where the page list is made.
    this.editorManager.preloadLivePages().catch(() => undefined);
    try {
      if (editorData && editorData.pages.length === 0 && !path) {
        // Refused before the PDF source or the open document is touched.
        this.failOpen(open, new EmptyDocumentError());
        return;
      }
      const pdfManager = path ? this.pdfManager : undefined;
      if (path) {
        await this.pdfManager.loadPDF(path);
        if (!this.isCurrent(open)) return;
      }
      const loaded = await this.editorManager.loadData({ pdfManager, editorData });
      if (!this.isCurrent(open)) return;
      if (!loaded) {
        this.endOpen(open);
        return;
      }
      if (name) this.appController.documentName = name;
      Host.hidePdfLoaderScreen();
      if (path) {
        tellPartlyShown(objectsLeftOut(editorData), 'document');
        return;
      }
      // Opens in quick succession each restart the render timer: only the one shown tells the user.
      await this.editorManager.afterNextRenderPass();
      if (!this.isCurrent(open)) return;
      Host.itemForAction(EMPTY_DOCUMENT_NOTICE);
      tellPartlyShown(objectsLeftOut(editorData), 'document');
    } catch (e) {
      if (this.isCurrent(open)) this.failOpen(open, e);
    }
  }

  /** Ends every loading state the opening chain started and tells the user. */
  private failOpen(open: OpenAttempt, error: unknown): void {
    console.error('open failed', error);
    this.endOpen(open);
    Host.itemForAction(errorNotice(error));
  }

  /**
   * Ends the loading states of an open that did not happen and takes the user back where they
   * were: the start screen, or the document that stayed open.
   */
  private endOpen(open: OpenAttempt): void {
    const app = this.appController;
    const em = this.editorManager;
    app.dashboard?.setShowLoading(false);
    if (app.showPdfDownloadingBar) {
      app.showPdfDownloadingBar = false;
      app.refresh();
    }
    em.showHideDiv(false);
    Host.hidePdfLoaderScreen();
    const untouched = em.documentData === open.documentBefore;
    if (untouched && (open.fromStartScreen || em.totalPagesCount() === 0)) app.openDashboard?.();
  }
}

interface OpenAttempt {
  serial: number;
  /** The document open when the attempt began; a failed attempt leaves it. */
  documentBefore: DocumentData;
  fromStartScreen: boolean;
}

/** A project or template whose page list is empty. */
class EmptyDocumentError extends Error {
  constructor() {
    super(PageNotice.noPages);
  }
}

/** A PDF that cannot be opened says why (password, damage, empty); other failures get the general notice. */
function errorNotice(error: unknown): string {
  return error instanceof PdfOpenError || error instanceof EmptyDocumentError ? error.message : OPEN_FAILED_NOTICE;
}

/** Objects the reader left out of a document it read (the reader is in once a document was read). */
function objectsLeftOut(data: EditorData | undefined): number {
  return documentCode.loaded?.objectsLeftOut(data) ?? 0;
}

type PictureReceiver = (path: string) => unknown;
type PictureRoute = (ea: EditorApp, requestKind: string, signature: boolean) => PictureReceiver | undefined;

/** The live page's operation, when a page is live. */
const onPage = (run: (tools: EditorTools, path: string, signature: boolean) => unknown): PictureRoute => (ea, _kind, signature) => {
  const tools = ea.editorManager?.editorTools();
  return tools ? (path) => run(tools, path, signature) : undefined;
};

/** The open panel that asked for the picture receives it. */
const toPanel: PictureRoute = (ea, requestKind) => ea.appController.topToolCallback(requestKind);

const toDocument = (run: (exports: DocumentExports, path: string) => unknown): PictureRoute => (ea) => {
  const exports = ea.editorManager?.exportHelper;
  return exports ? (path) => run(exports, path) : undefined;
};

/** Where a picked picture goes, by the request kind the picker was opened with. */
const PICTURE_ROUTES: Record<string, PictureRoute> = {
  IMAGE_FOR_ADD_IN_PAGE: onPage((tools, path, signature) => (signature ? tools.addSignature(path) : tools.addImage(path))),
  IMAGE_FOR_REPLACE_IN_PAGE: onPage((tools, path) => tools.modifyImgSrc(path)),
  IMAGE_FOR_ADD_IN_PATTERN: toPanel,
  IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND: toPanel,
  IMAGE_FOR_PAGE_CREATION: toDocument((exports, path) => exports.createPageWithImage(path)),
  IMAGE_FOR_PAGE_ADDITION: toDocument((exports, path) => exports.addPageWithImage(path)),
};

function pickedPictureTarget(ea: EditorApp, requestKind: string, signature: boolean): PictureReceiver | undefined {
  const route = Object.hasOwn(PICTURE_ROUTES, requestKind) ? PICTURE_ROUTES[requestKind] : undefined;
  return route?.(ea, requestKind, signature);
}
