// The PDF save: the document as a page description, with every object that cannot travel as
// plain text handed to the host as a WebP picture first.
import type { FabricObject, StaticCanvas, Textbox } from 'fabric';
import type { DocPage } from '../../engine/document/document_types';
import type { ObjectJson, PageJson } from '../../engine/page_json/object_json';
import { Host } from '../../engine/host/host_calls';
import type { PDFManager } from '../pdf_manager';
import type { ExportHost, ExportPageEntry, ExportPageObject, PdfPagesPayload } from './export_types';
import { ExportProgress, endWithFailure, endWithoutPages, pagesToExport } from './export_progress';
import { ExportFonts, fontSourcesOf } from './export_fonts';
import { convertTextToWritableText, flattenWhitener, needsPicture, pictureOptionsFor } from './object_pictures';
import { objectPictureCanvas, shadowSpoilsPicture } from './picture_area';
import { WEBP_MAX_SIDE, pictureMultiplier } from './picture_limits';
import { clearCanvas, createOffscreenCanvas, freeCanvas, placeAlone, restoredPageCopy, revivedOrLeftOut, startRevival } from './offscreen_page';
import { PictureHandover, createPictureEncoder } from './picture_encoder';
import { plainDocumentName } from './file_names';
import { LeftOutObjects } from './left_out_objects';
import { RepeatedPictures, type DescribedObject } from './repeated_pictures';
import { CacheCanvases } from './cache_canvases';

export interface PageDescriptionRequest {
  action: string;
  name: string;
  docType: string;
  replace: boolean;
  /** Listed pages only; all pages when absent. */
  indexes?: readonly number[];
}

/** Picture names of one save; the name form runs numbers together, so a taken name moves on to the next count. */
class PictureNames {
  private readonly taken = new Set<string>();

  background(pageIndex: number): string {
    return this.claim(`Page${pageIndex}BackgroundImage.webp`);
  }

  object(pageIndex: number, count: number): { name: string; next: number } {
    let n = count;
    while (this.taken.has(`Page${pageIndex}${n}Object.webp`)) n++;
    return { name: this.claim(`Page${pageIndex}${n}Object.webp`), next: n + 1 };
  }

  private claim(name: string): string {
    this.taken.add(name);
    return name;
  }
}

/** What the pages of one save share while they are described. */
interface DescribeContext {
  canvas: StaticCanvas;
  names: PictureNames;
  fonts: ExportFonts;
  pictures: PictureHandover;
  shortfalls: LeftOutObjects;
  repeated: RepeatedPictures;
  caches: CacheCanvases;
}

/**
 * Each picture goes to the host as soon as it is encoded, in the order of the description; one
 * that cannot be encoded is never sent, and `lost` takes its object out of the description.
 */
function handOver(pictures: PictureHandover, name: string, data: Promise<string>, lost: () => void): Promise<void> {
  return pictures.addEncoded(data, (dataUrl) => Host.sendImageBytes(name, dataUrl, 'webp'), (error) => {
    console.warn('picture left out of the save', name, error);
    lost();
  });
}

type DrawnPicture = ReturnType<typeof objectPictureCanvas>;

/** A picture that cannot be drawn answers nothing; the caller decides what the object becomes. */
function drawPicture(canvas: StaticCanvas, obj: FabricObject, copy: ObjectJson): DrawnPicture | undefined {
  try {
    // The box is the area the picture covers, shadow and line heads included.
    return objectPictureCanvas(canvas, obj, pictureOptionsFor(copy).multiplier);
  } catch (error) {
    console.warn('object picture could not be drawn', copy.type, error);
    return undefined;
  }
}

/**
 * The object's picture, drawn without its shadow where the shadow spoils it or cannot be drawn
 * (the copy loses the shadow too; a plain text then goes as text and needs no picture).
 */
function pictureOf(canvas: StaticCanvas, obj: FabricObject, copy: ObjectJson): { drawn?: DrawnPicture; shadowDropped: boolean } {
  let shadowDropped = false;
  const dropShadow = () => {
    delete copy.shadow;
    obj.set({ shadow: null });
    obj.setCoords();
    shadowDropped = true;
  };
  const isText = copy.type === 'textbox' || copy.type === 'text';
  if (copy.shadow && shadowSpoilsPicture(obj, pictureOptionsFor(copy).multiplier, isText)) dropShadow();
  let drawn = needsPicture(copy) ? drawPicture(canvas, obj, copy) : undefined;
  if (!drawn && copy.shadow) {
    dropShadow();
    drawn = needsPicture(copy) ? drawPicture(canvas, obj, copy) : undefined;
  }
  return { drawn, shadowDropped };
}

async function describeBackground(context: DescribeContext, background: ObjectJson, revival: Promise<FabricObject>, name: string, description: ExportPageObject): Promise<void> {
  const { canvas, pictures, shortfalls } = context;
  const obj = placeAlone(canvas, await revival);
  const copy: ObjectJson = { ...structuredClone(background), createdImagePath: name };
  const { width, height } = obj.getBoundingRect();
  const lost = () => {
    if (description.backgroundImage !== copy) return;
    delete description.backgroundImage;
    shortfalls.leftOut++;
  };
  // As the object's own picture: drawn alone at its size, or smaller where the encoder needs it.
  let element: HTMLCanvasElement | undefined;
  try {
    element = obj.toCanvasElement({ multiplier: pictureMultiplier(width, height, 1, WEBP_MAX_SIDE) });
  } catch (error) {
    console.warn('page background could not be drawn', error);
  }
  canvas.clear();
  if (!element || element.width === 0 || element.height === 0) {
    shortfalls.leftOut++;
    return;
  }
  description.backgroundImage = copy;
  await handOver(pictures, name, pictures.encode(element, 'image/webp', 0.8), lost);
}

/**
 * Revives the copy alone and draws its picture where it needs one; nothing (the object counted
 * as left out) when it cannot be revived or pictured.
 */
async function describeAlone(context: DescribeContext, copy: ObjectJson, revival: Promise<FabricObject>): Promise<DescribedObject | undefined> {
  const { canvas, pictures, shortfalls } = context;
  // One revival serves both: the wrapped lines are read from the box as it draws.
  const revived = await revivedOrLeftOut(revival, copy, shortfalls);
  if (!revived) return undefined;
  const obj = placeAlone(canvas, revived);
  const text = copy.type === 'textbox' ? convertTextToWritableText(obj as Textbox) : undefined;
  if (text !== undefined) copy.text = text;
  if (!needsPicture(copy)) return { text, shadowDropped: false };
  context.caches.lend(obj);
  const { drawn, shadowDropped } = pictureOf(canvas, obj, copy);
  context.caches.takeBack(obj);
  if (needsPicture(copy) && !drawn) {
    shortfalls.leftOut++;
    return undefined;
  }
  const picture = drawn && { boundingRect: drawn.boundingRect, data: pictures.encode(drawn.element, 'image/webp', pictureOptionsFor(copy).quality) };
  return { text, shadowDropped, picture };
}

/** The copy as an earlier copy of the same object was described. */
function describeAsBefore(copy: ObjectJson, before: DescribedObject): DescribedObject {
  if (before.text !== undefined) copy.text = before.text;
  if (before.shadowDropped) delete copy.shadow;
  return before;
}

/** An object of a page as it will be described, its revival started when it is the first of its kind. */
interface PreparedObject {
  copy: ObjectJson;
  /** Objects described by a revival: what the object draws, the same for its copies. */
  key?: string;
  revival?: Promise<FabricObject>;
}

/**
 * A page ready to describe, its objects' revivals (and their picture sources) under way, so
 * that describing it never waits on a picture loading while the page before is being drawn.
 */
interface PreparedPage {
  page: DocPage;
  pageIndex: number;
  json?: PageJson;
  background?: { json: ObjectJson; revival: Promise<FabricObject> };
  objects: PreparedObject[];
  /** Keys of the objects revived here, so the page after does not revive them again. */
  revivedKeys: Set<string>;
}

function prepareObjects(context: DescribeContext, objects: readonly ObjectJson[], revivedBefore: ReadonlySet<string>, revivedKeys: Set<string>): PreparedObject[] {
  const prepared: PreparedObject[] = [];
  for (const source of objects) {
    if (source.pdfTextExcludeFromExport) continue;
    const copy = structuredClone(source);
    flattenWhitener(copy);
    if (copy.type !== 'textbox' && !needsPicture(copy)) {
      prepared.push({ copy });
      continue;
    }
    const key = context.repeated.keyOf(copy);
    // An earlier copy of the same object serves this one once it is described.
    const described = context.repeated.find(key) || revivedBefore.has(key) || revivedKeys.has(key);
    if (!described) revivedKeys.add(key);
    prepared.push({ copy, key, revival: described ? undefined : startRevival(copy) });
  }
  return prepared;
}

/** Copies the page and starts reviving what it needs revived; `before` is the page described meanwhile. */
function preparePage(context: DescribeContext, page: DocPage, pageIndex: number, before?: PreparedPage): PreparedPage {
  const prepared: PreparedPage = { page, pageIndex, objects: [], revivedKeys: new Set() };
  if (!page.pageJson) return prepared;
  const json = restoredPageCopy(page.pageJson);
  prepared.json = json;
  if (!page.pdfPage && json.backgroundImage) prepared.background = { json: json.backgroundImage, revival: startRevival(json.backgroundImage) };
  if (!page.deleted) prepared.objects = prepareObjects(context, json.objects ?? [], before?.revivedKeys ?? new Set(), prepared.revivedKeys);
  return prepared;
}

async function describeObjects(context: DescribeContext, objects: readonly PreparedObject[], pageIndex: number): Promise<ObjectJson[]> {
  const { canvas, names, fonts, pictures, shortfalls, repeated } = context;
  const described: ObjectJson[] = [];
  let count = 0;
  for (const { copy, key, revival } of objects) {
    if (key === undefined) {
      await fonts.resolveText(copy);
      described.push(copy);
      continue;
    }
    const before = repeated.find(key);
    // Revived here after all when the copy it was left to could not be described.
    const made = before ? describeAsBefore(copy, before) : await describeAlone(context, copy, revival ?? startRevival(copy));
    if (!made) continue;
    if (!before) repeated.remember(key, made);
    const { shadowDropped, picture } = made;
    if (shadowDropped) shortfalls.withoutShadow++;
    described.push(copy);
    if (picture) {
      const { name, next } = names.object(pageIndex, count);
      count = next;
      copy.createdImagePath = name;
      copy.boundingRect = { ...picture.boundingRect };
      const lost = () => {
        const at = described.indexOf(copy);
        if (at < 0) return;
        described.splice(at, 1);
        shortfalls.leftOut++;
        if (shadowDropped) shortfalls.withoutShadow--;
      };
      await handOver(pictures, name, picture.data, lost);
    }
    // After the text was wrapped and drawn in the face the page shows it in.
    await fonts.resolveText(copy);
  }
  canvas.clear();
  return described;
}

async function describePage(context: DescribeContext, prepared: PreparedPage): Promise<ExportPageObject> {
  const { page, pageIndex, json, background } = prepared;
  clearCanvas(context.canvas, page.width, page.height);
  const description: ExportPageObject = { objects: [] };
  if (!json) return description;
  if (!page.pdfPage) {
    if (background) {
      await describeBackground(context, background.json, background.revival, context.names.background(pageIndex), description);
    } else if (json.background) {
      description.background = json.background;
    }
  }
  if (!page.deleted) description.objects = await describeObjects(context, prepared.objects, pageIndex);
  context.fonts.noteTexts(json.objects);
  return description;
}

/**
 * Page numbers for the description: a page that is not drawn from the PDF never names one of
 * its pages (the host would build it on that page); it takes a number past all of them.
 */
class PageNumbers {
  private next: number;

  constructor(
    pages: readonly DocPage[],
    private readonly pdf: PDFManager | undefined,
  ) {
    this.next = Math.max(pdf?.numPages ?? 0, ...pages.map((p) => (Number.isFinite(p.pdfPageNo) ? p.pdfPageNo : 0))) + 1;
  }

  of(page: DocPage, position: number): number {
    const own = page.pdfPageNo ?? position;
    return !page.pdfPage && this.pdf?.isPageNumberExist(own) ? this.next++ : own;
  }
}

function pageEntry(page: DocPage, pdfPageNo: number, first: DocPage, description: ExportPageObject): ExportPageEntry {
  return {
    json: JSON.stringify(description),
    width: page.width ?? first.width ?? 0,
    height: page.height ?? first.height ?? 0,
    pdfPageNo,
    deleted: page.deleted ?? false,
    pdfRenderScale: page.pdfRenderScale ?? 1,
  };
}

export async function exportPageDescription(em: ExportHost, pdf: PDFManager | undefined, request: PageDescriptionRequest): Promise<void> {
  const app = em.appController;
  const progress = new ExportProgress(app, 0);
  progress.start();
  let canvas: StaticCanvas | undefined;
  const encoder = createPictureEncoder();
  try {
    const pdfPath = pdf?.url ?? '';
    em.saveLivePageStates();
    const data = em.documentData;
    const todo = pagesToExport(data.pages, request.indexes);
    progress.setTotal(todo.length);
    canvas = createOffscreenCanvas();
    const fonts = new ExportFonts(fontSourcesOf(em, pdf));
    const shortfalls = new LeftOutObjects();
    const context: DescribeContext = {
      canvas,
      names: new PictureNames(),
      fonts,
      pictures: new PictureHandover(encoder),
      shortfalls,
      repeated: new RepeatedPictures(),
      caches: new CacheCanvases(),
    };
    const numbers = new PageNumbers(data.pages, pdf);
    const described: { page: DocPage; pdfPageNo: number; description: ExportPageObject }[] = [];
    let next = todo.length > 0 ? preparePage(context, todo[0].page, todo[0].index) : undefined;
    for (let at = 0; next; at++) {
      const current = next;
      // One page ahead: its pictures load while this one is drawn.
      next = at + 1 < todo.length ? preparePage(context, todo[at + 1].page, todo[at + 1].index, current) : undefined;
      const { page, pageIndex } = current;
      const description = await describePage(context, current);
      described.push({ page, pdfPageNo: numbers.of(page, pageIndex + 1), description });
      const done = described.length;
      // A page counts once its pictures are with the host.
      context.pictures.then(() => progress.report(done));
    }
    await context.pictures.finished();
    freeCanvas(canvas);
    canvas = undefined;
    // Written once every picture is settled: one that could not be encoded has left its page.
    const entries = described.map(({ page, pdfPageNo, description }) => pageEntry(page, pdfPageNo, data.pages[0], description));
    if (entries.length === 0) {
      endWithoutPages(app);
      return;
    }
    const payload: PdfPagesPayload = {
      pageInfo: data.pageInfo,
      ...(data.fontsData ? { fontsData: fonts.fontsData() } : {}),
      pages: entries,
    };
    // Told before the host's save takes the screen.
    shortfalls.tell();
    Host.sendFileList({
      pdfPath,
      filesJson: JSON.stringify(payload),
      kind: 'PDF_STANDARD',
      saveType: 'PDF',
      action: request.action,
      name: plainDocumentName(request.name, 'pdf'),
      selectedOnly: request.indexes !== undefined,
      docType: request.docType,
      replace: request.replace,
    });
  } catch (error) {
    endWithFailure(app, error);
  } finally {
    encoder.dispose();
    if (canvas) freeCanvas(canvas);
  }
}
