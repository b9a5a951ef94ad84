// The editing operations of one live page.
import { FabricImage, Group, Rect, Textbox, type Canvas, type FabricObject } from 'fabric';
import type { PageManager } from './page_manager';
import type { HistoryState } from './history_state';
import { Utility } from './utility';
import { isAllowedPictureSource } from './picture_sources';

/** Factor applied to the positions of PDF text lines when they become text objects. */
export const RENDER_QUALITY = 1;
const DELETED_PAGE = 'deletedPage';

export class EditorTools {
  canvas: Canvas;
  pageManager: PageManager;
  historyState?: HistoryState;

  constructor(canvas: Canvas, pageManager: PageManager) {
    this.canvas = canvas;
    this.pageManager = pageManager;
  }

  private get docPage() {
    return this.pageManager.docPage;
  }

  deselectObject(): void {
    this.canvas.discardActiveObject();
    this.canvas.requestRenderAll();
  }

  async undoChanges(): Promise<void> {
    await this.historyState?.undo();
  }

  async redoChanges(): Promise<void> {
    await this.historyState?.redo();
  }

  isDeletedPageOverlayPresent(): boolean {
    return this.canvas.getObjects().some((o) => (o as { subType?: string }).subType === DELETED_PAGE);
  }

  /** Covers a deleted page with the "Deleted" overlay; never an undo step. */
  async addDeletedPageForeground(): Promise<void> {
    if (this.isDeletedPageOverlayPresent()) return;
    this.historyState?.stopAutoHistory();
    try {
      await this.loadDefaultFontDataToDocument();
      const w = this.docPage?.width ?? this.canvas.getWidth();
      const h = this.docPage?.height ?? this.canvas.getHeight();
      const overlay = createDeletedPageOverlay(w, h);
      this.canvas.add(overlay);
      this.canvas.bringObjectToFront(overlay);
      this.canvas.requestRenderAll();
    } finally {
      this.historyState?.startAutoHistory({ ignorePendingChanges: true });
    }
  }

  /** Makes the default font available without touching the document's font list. */
  async loadDefaultFontDataToDocument(): Promise<void> {
    const em = this.pageManager.editorManager;
    if (em.isFontAvailableInDocs(Utility.DEFAULT_FONT_FAMILY)) return;
    await em.addDefaultFontInCanvas();
  }

  /** Starts loading the fonts that the page's text objects name. */
  loadAllFontUrl(): void {
    const em = this.pageManager.editorManager;
    const fontsData = em.documentData.fontsData;
    for (const obj of this.canvas.getObjects()) {
      if (!['i-text', 'textbox', 'text'].includes(obj.type)) continue;
      const text = obj as FabricObject & { fontFamily?: string; fontUrl?: string };
      const family = text.fontFamily ?? '';
      if (text.fontUrl && !em.isFontAvailableInDocs(family)) {
        if (!fontsData[family]) fontsData[family] = text.fontUrl;
        void em.loadFontsInDocument();
      } else if (!text.fontUrl && !fontsData[family] && !em.isFontAvailableInDocs(family)) {
        text.set({ fontFamily: Utility.DEFAULT_FONT_FAMILY });
        this.canvas.requestRenderAll();
      }
    }
  }

  /** Adds the placeholder picture of a page without content, fitted into the page. */
  async addImageInCenter(address: string): Promise<FabricImage | undefined> {
    if (!isAllowedPictureSource(address)) return undefined;
    let image: FabricImage;
    try {
      image = await FabricImage.fromURL(address, { crossOrigin: 'anonymous' });
    } catch (e) {
      console.warn('failed to load image-' + address, e);
      return undefined;
    }
    if (this.pageManager.isDisposed()) return undefined;
    const pageW = this.docPage?.width ?? this.canvas.getWidth();
    const pageH = this.docPage?.height ?? this.canvas.getHeight();
    const s = Math.min(pageW / image.getScaledWidth(), pageH / image.getScaledHeight()) - 0.02;
    image.set({ scaleX: s, scaleY: s });
    Object.assign(image, { subType: 'image', uid: Utility.uniqueId() });
    image.set({ left: (pageW - image.getScaledWidth()) / 2, top: (pageH - image.getScaledHeight()) / 2 });
    image.setCoords();
    this.canvas.add(image);
    this.canvas.setActiveObject(image);
    this.canvas.requestRenderAll();
    return image;
  }
}

export function createDeletedPageOverlay(w: number, h: number): Group {
  const veil = new Rect({ left: 0, top: 0, width: w, height: h, fill: 'rgba(0, 0, 0, 0.3)' });
  const label = new Textbox('Deleted', {
    fontSize: w / 8,
    fill: 'rgba(255, 0, 0, 1)',
    fontFamily: Utility.DEFAULT_FONT_FAMILY,
    textAlign: 'center',
  });
  label.set({ width: label.calcTextWidth() + 2 });
  label.set({ left: w / 2 - label.width / 2, top: h / 2 - label.height / 2 });
  const group = new Group([veil, label], {
    lockMovementX: true,
    lockMovementY: true,
    lockScalingX: true,
    lockScalingY: true,
    hasControls: false,
    hasBorders: false,
  });
  group.set({ left: 0, top: 0 });
  Object.assign(group, { subType: DELETED_PAGE });
  return group;
}
