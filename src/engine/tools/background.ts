// The page background: a canvas property, never an undo step. An unchanged page may skip writing
// its canvas back, so the saved page JSON is kept in step here as well.
import { FabricImage } from 'fabric';
import { objectToJson } from '../page_json/page_json_io';
import { loadPictureElement } from '../canvas_objects/picture_sources';
import { getPageHeight, getPageWidth } from './placement';
import { isGone, type ToolContext } from './tool_context';

/** The rendered PDF page is the page itself, not a background the user chose. */
const isPdfRaster = (image: unknown) => !!(image as { pdfRenderedImage?: boolean } | undefined)?.pdfRenderedImage;

function noteChanged(tools: ToolContext): void {
  tools.historyState?.markModified();
  tools.historyState?.push();
}

export function setBackgroundColor(tools: ToolContext, color: string): void {
  const canvas = tools.canvas;
  const saved = tools.pageManager.docPage?.pageJson;
  if (canvas.backgroundImage && !isPdfRaster(canvas.backgroundImage)) {
    canvas.backgroundImage = undefined;
    if (saved) delete saved.backgroundImage;
  }
  canvas.backgroundColor = color;
  canvas.requestRenderAll();
  if (saved) saved.background = color;
  noteChanged(tools);
}

/** Covers the page with the picture, evenly scaled and centred. Answers whether it was set. */
export async function setBackgroundImage(tools: ToolContext, address: string): Promise<boolean> {
  if (isPdfRaster(tools.canvas.backgroundImage)) return false;
  const element = await loadPictureElement(address);
  if (!element || isGone(tools) || isPdfRaster(tools.canvas.backgroundImage)) return false;
  const pw = element.naturalWidth || element.width;
  const ph = element.naturalHeight || element.height;
  if (!(pw > 0) || !(ph > 0)) return false;
  const W = getPageWidth(tools);
  const H = getPageHeight(tools);
  const s = Math.max(H / ph, W / pw);
  const picture = new FabricImage(element, {
    scaleX: s,
    scaleY: s,
    left: W / 2 - (pw * s) / 2,
    top: H / 2 - (ph * s) / 2,
    originX: 'left',
    originY: 'top',
  });
  const canvas = tools.canvas;
  canvas.backgroundColor = '';
  canvas.backgroundImage = picture;
  canvas.requestRenderAll();
  const saved = tools.pageManager.docPage?.pageJson;
  if (saved) {
    saved.background = '';
    saved.backgroundImage = objectToJson(picture);
  }
  noteChanged(tools);
  return true;
}
