// A picture's fit type and source, and the cover rectangle under a PDF text line.
import { FabricImage, Rect, type FabricObject } from 'fabric';
import { Host } from '../host/host_calls';
import { loadPictureElement } from '../canvas_objects/picture_sources';
import { finishChange, recordUpdate, selectedObject, selectedPicture } from './style_common';
import { isGone, type ToolContext } from './tool_context';

export const CoverNotice = { noBackground: 'There is no background for this text' } as const;

/** Set by the shapes panel: the natural size of the source and the scales that show it whole. */
export interface OrigSize {
  width: number;
  height: number;
  sx: number;
  sy: number;
}

type WithOrigSize = FabricImage & { origSize?: OrigSize };

export function updateImageCropFitType(tools: ToolContext, type: 'fill' | 'fit' | 'crop'): void {
  const img = selectedPicture(tools);
  if (!img || typeof img.updateFitType !== 'function') return;
  img.updateFitType(type);
  recordUpdate(tools, img);
}

/**
 * The selected picture shows the picture at `address` inside its old frame, covering it, centred.
 * A refused or failed address changes nothing.
 */
export async function modifyImgSrc(tools: ToolContext, address: string): Promise<boolean> {
  if (!selectedPicture(tools)) return false;
  const element = await loadPictureElement(address);
  if (!element || isGone(tools)) return false;
  const img = selectedPicture(tools) as WithOrigSize | undefined;
  const nw = element.naturalWidth;
  const nh = element.naturalHeight;
  if (!img || !(nw > 0) || !(nh > 0)) return false;
  const { width: w, height: h, scaleX, scaleY } = img;
  if (img.origSize) {
    const f = w <= h ? w / nw : h / nh;
    img.set('origSize', { width: nw, height: nh, sx: scaleX * f, sy: scaleY * f });
  }
  img.setElement(element, { width: w, height: h });
  img.set({ width: w, height: h, scaleX, scaleY, fitType: 'fill' });
  finishChange(tools, img, true);
  return true;
}

export function getTextBackgroundRectObj(tools: ToolContext, text: FabricObject | undefined): Rect | undefined {
  const id = text?.backgroundId;
  if (!id) return undefined;
  return tools.canvas.getObjects().find((o): o is Rect => o instanceof Rect && o.type === 'rect' && !!o.backgroundId && o.backgroundId === id);
}

export function modifyBackgroundRectObj(tools: ToolContext, text: FabricObject | undefined, name: string, value: unknown, record = true): void {
  const cover = getTextBackgroundRectObj(tools, text ?? selectedObject(tools));
  if (!cover) {
    Host.itemForAction(CoverNotice.noBackground);
    return;
  }
  cover.set(name, value);
  finishChange(tools, cover, record);
}
