// Exports of the document to the host, and pages built from the host's pictures.
import type { FabricObject, StaticCanvas, Textbox } from 'fabric';
import type { DocPage, FontsData } from '../engine/document/document_types';
import type { ObjectJson, PageJson } from '../engine/page_json/object_json';
import type { PDFManager } from './pdf_manager';
import type { PdfPageRaster } from '../engine/pdf_text/pdf_types';
import type { ExportHost, PictureFormat, PictureOptions } from './export/export_types';
import type { PageDescriptionRequest } from './export/page_description';
import type { PagePicturesRequest } from './export/page_pictures';
import type { ProjectRequest } from './export/project_export';
import { endWithFailure } from './export/export_progress';
import { lazyModule } from '../engine/shared/lazy_module';
import { documentCode } from '../engine/document/document_code';
import { Host } from '../engine/host/host_calls';
import { OPEN_FAILED_NOTICE } from '../engine/editor_app';
import type { PicturePagesContext } from './pages_from_pictures';
import { calculateScale } from './picture_fit_scale';

export type { ExportHost } from './export/export_types';

/** The back-key entry of the editor's custom page size screen. */
const CUSTOM_TEMPLATE_TOOL = 'dialog:custom_template';

/** The saves' own code, fetched on first use or when the editor is idle. */
const exportRuns = lazyModule(() => import('./export/export_runs'));
type ExportRuns = NonNullable<typeof exportRuns.loaded>;

/** The export steps, with the canvas library prepared (it comes with the document's code). */
const exportSteps = lazyModule(() => Promise.all([import('./export/export_steps'), documentCode.load()]).then(([steps]) => steps));
type ExportSteps = NonNullable<typeof exportSteps.loaded>;

function withExportSteps<T>(run: (steps: ExportSteps) => T | Promise<T>): Promise<T> {
  const loaded = exportSteps.loaded;
  return loaded ? Promise.resolve().then(() => run(loaded)) : exportSteps.load().then(run);
}

/** The steps of a caller that runs only with a document open, by when they have been fetched. */
function loadedExportSteps(): ExportSteps {
  const loaded = exportSteps.loaded;
  if (!loaded) throw new Error('the export steps are not loaded yet');
  return loaded;
}

/**
 * Runs a save with its code: at once once it is loaded, as before; the first time, after it has
 * arrived. Saves asked for meanwhile wait on the same load, so they start in the order asked.
 * When the code cannot be had, the save ends like a failed one: overlay closed, user told, and
 * the call answers what a failed save answers (the host may call a save directly and not expect
 * it to reject).
 */
function withExportRuns<T>(host: ExportHost, run: (runs: ExportRuns) => Promise<T>, failed: T): Promise<T> {
  const loaded = exportRuns.loaded;
  if (loaded) return run(loaded);
  return exportRuns.load().then(run, (error: unknown) => {
    endWithFailure(host.appController, error);
    return failed;
  });
}

export class ExportHelper {
  pdfManager?: PDFManager;
  readonly editorManager: ExportHost;

  constructor(editorManager: ExportHost) {
    this.editorManager = editorManager;
  }

  /** Fetches the saves' code and their steps ahead of the first save. */
  preload(): Promise<void> {
    return Promise.all([exportRuns.load(), exportSteps.load()]).then(() => undefined);
  }

  // ---- pages from the host's pictures ----------------------------------------------------

  /** A new document of one page per picture of the host's JSON list of paths. */
  createPageWithImageList(list: string, name?: string): Promise<void> {
    return this.withPictures((steps, ctx) => steps.createPageWithImageList(ctx, list, name));
  }

  /** A new one-page document from a picture (the answer to "IMAGE_FOR_PAGE_CREATION"). */
  createPageWithImage(path: string): Promise<void> {
    return this.withPictures((steps, ctx) => steps.createPageWithImage(ctx, path));
  }

  /** One more page holding a picture (the answer to "IMAGE_FOR_PAGE_ADDITION"). */
  addPageWithImage(path: string): Promise<void> {
    return this.withPictures((steps, ctx) => steps.addPageWithImage(ctx, path));
  }

  getPageJsonWithImage(path: string, size?: { width?: number; height?: number }) {
    return withExportSteps((steps) => steps.getPageJsonWithImage(path, size));
  }

  calculateScale(pictureWidth: number, pictureHeight: number, pageWidth: number, pageHeight: number): number {
    return calculateScale(pictureWidth, pictureHeight, pageWidth, pageHeight);
  }

  /**
   * Builds pages from pictures with the steps' code; when that code cannot be fetched, the
   * waiting ends (the page loader, the page size screen's cover) and the user is told.
   */
  private withPictures(run: (steps: ExportSteps, ctx: PicturePagesContext) => Promise<void>): Promise<void> {
    const ctx = this.picturePagesContext();
    const loaded = exportSteps.loaded;
    if (loaded) return run(loaded, ctx);
    ctx.editorManager.showHideDiv(true);
    return exportSteps.load().then(
      (steps) => run(steps, ctx),
      (error: unknown) => {
        console.error('the code of pages from pictures could not be loaded', error);
        ctx.editorManager.showHideDiv(false);
        ctx.app.closeCustomTemplateLoadingBar?.();
        Host.itemForAction(OPEN_FAILED_NOTICE);
      },
    );
  }

  private picturePagesContext(): PicturePagesContext {
    const em = this.editorManager as unknown as PicturePagesContext['editorManager'] & {
      appController: PicturePagesContext['app'];
    };
    const ea = (window as unknown as { ea?: { loadEmptyTemplate(data: unknown): void } }).ea;
    return {
      app: em.appController,
      editorManager: em,
      loadEmptyTemplate: (data) => ea?.loadEmptyTemplate(data),
      customTemplateToolName: CUSTOM_TEMPLATE_TOOL,
    };
  }

  // ---- PDF save: page description --------------------------------------------------------

  exportPDFPagesJson(action = 'SAVE', name = '', docType = 'PDF', replace = false): Promise<void> {
    return this.describePages({ action, name, docType, replace });
  }

  exportSelectedPDFPagesJson(indexes: readonly number[], action: string, name: string, docType: string, replace = false): Promise<void> {
    return this.describePages({ action, name, docType, replace, indexes });
  }

  private describePages(request: PageDescriptionRequest): Promise<void> {
    const pdf = this.pdfManager;
    return withExportRuns(this.editorManager, (runs) => runs.exportPageDescription(this.editorManager, pdf, request), undefined);
  }

  // ---- page pictures ---------------------------------------------------------------------

  exportImage(
    name: string,
    format: PictureFormat,
    kind: string,
    quality: number,
    multiplier: number,
    saveType = 'IMAGE',
    action = 'SAVE',
    docType = '',
    replace = false,
  ): Promise<void> {
    return this.pagePictures({ name, format, kind, quality, multiplier, saveType, action, docType, replace });
  }

  exportSelectedImage(
    indexes: readonly number[],
    name: string,
    format: PictureFormat,
    kind: string,
    quality: number,
    multiplier: number,
    saveType = 'IMAGE',
    action = 'SAVE',
    docType = '',
    replace = false,
  ): Promise<void> {
    return this.pagePictures({ name, format, kind, quality, multiplier, saveType, action, docType, replace, indexes });
  }

  private pagePictures(request: PagePicturesRequest): Promise<void> {
    const pdf = this.pdfManager;
    return withExportRuns(this.editorManager, (runs) => runs.exportPagePictures(this.editorManager, pdf, request), undefined);
  }

  // ---- editing project -------------------------------------------------------------------

  /** Answers the host's answer to the download, or null when nothing was written. */
  exportEditorJson(name: string, isPdf = false): Promise<unknown> {
    return this.project({ name, isPdf });
  }

  exportSelectedEditorJson(indexes: readonly number[], name: string, isPdf = false): Promise<unknown> {
    return this.project({ name, isPdf, indexes });
  }

  private project(request: ProjectRequest): Promise<unknown> {
    const pdf = this.pdfManager;
    return withExportRuns(this.editorManager, (runs) => runs.exportProject(this.editorManager, pdf, request), null);
  }

  // ---- thumbnails ------------------------------------------------------------------------

  getCurrentCanvasThumbnail(): string {
    return loadedExportSteps().getCurrentCanvasThumbnail(this.editorManager);
  }

  getFirstCanvasThumbnail(): Promise<string | null> {
    return withExportSteps((steps) => steps.getFirstCanvasThumbnail(this.editorManager, this.pdfManager));
  }

  // ---- the steps the exports are made of -------------------------------------------------

  loadJsonToCanvas(canvas: StaticCanvas | undefined, pageJson: PageJson | undefined): Promise<void> {
    return withExportSteps((steps) => steps.loadJsonToCanvas(canvas, pageJson));
  }

  loadPdfPageData(raster: PdfPageRaster, docPage: DocPage, canvas: StaticCanvas, withText: boolean): Promise<void> {
    const pdf = this.pdfManager;
    if (!pdf) return Promise.reject(new Error('No PDF document is open'));
    return withExportSteps((steps) => steps.loadPdfPageData(pdf, raster, docPage, canvas, withText, docPage.pageJson));
  }

  loadJsonObjectInCanvas(canvas: StaticCanvas, json: ObjectJson): Promise<FabricObject> {
    return withExportSteps((steps) => steps.loadJsonObjectInCanvas(canvas, json));
  }

  getImageOptions(json: ObjectJson): PictureOptions {
    return loadedExportSteps().getImageOptions(json);
  }

  convertTextToWritableText(box: Textbox): string {
    return loadedExportSteps().convertTextToWritableText(box);
  }

  getAllFontsName(used: Set<string>, objects: readonly ObjectJson[] | undefined): void {
    loadedExportSteps().getAllFontsName(used, objects);
  }

  trimFontsData(used: ReadonlySet<string>): FontsData {
    return loadedExportSteps().trimFontsData(this.editorManager.documentData.fontsData, used);
  }

  convertSrcToBase64(objects: ObjectJson[] | undefined): Promise<void> {
    return withExportSteps((steps) => steps.convertSrcToBase64(objects));
  }

  loadRawImageAwaits(address: string): Promise<string | undefined> {
    return withExportSteps((steps) => steps.loadRawImageAwaits(address));
  }

  convertPatternSource(objects: ObjectJson[] | undefined): void {
    loadedExportSteps().convertPatternSource(objects);
  }
}
