// Adding pictures and signatures from checked addresses.
import { FabricImage, type ImageProps } from 'fabric';
import '../canvas_objects/fabric_augment';
import { loadPictureElement } from '../canvas_objects/picture_sources';
import { Utility } from '../shared/utility';
import { addObjectToCenterOfCanvas, getPageHeight, getPageWidth, getScaleAccToCanvasScale } from './placement';
import { AddNotice, tellAdditionFailed } from './failure_notice';
import { isGone, type ToolContext } from './tool_context';

export const SHAPE_PLACEHOLDER_PICTURE = 'w_assets/shapes/shape_picture.webp';

/** A picture object for cross-origin use, or nothing (logged) when the address is refused or fails. */
export async function loadImageAwait(address: string): Promise<FabricImage | undefined> {
  const element = await loadPictureElement(address);
  return element ? new FabricImage(element) : undefined;
}

/**
 * The open Record part lets callers pass properties that ImageProps does not know.
 */
type PictureOptions = Partial<ImageProps> & Record<string, unknown>;

/**
 * Shared path of addImage and addSignature. It resolves to undefined both when loading fails,
 * which the user is told, and when the tools are gone, which passes silently.
 */
async function addPicture(tools: ToolContext, address: string, options: PictureOptions, signature: boolean) {
  const image = await loadImageAwait(address);
  if (!image) {
    tellAdditionFailed(AddNotice.picture);
    return undefined;
  }
  // Loading takes time and the page may go away meanwhile, so this has to come after the await and
  // before the canvas is touched.
  if (isGone(tools)) return undefined;
  // Set before measuring, because a scale among the options changes the scaled sizes used below.
  image.set(options);
  // Comes after the options, so a subType passed in them cannot replace the signature mark.
  if (signature) image.subType = 'signature';
  // A 1200 by 800 picture on a 600 by 800 page gives min(800 / 800, 600 / 1200) = 0.5, so 0.8 *
  // 0.5 = 0.4 is passed on.
  const fit = getScaleAccToCanvasScale(
    tools,
    0.8 * Math.min(getPageHeight(tools) / image.getScaledHeight(), getPageWidth(tools) / image.getScaledWidth()),
  );
  // Multiplied rather than replaced: the factor was measured on the already scaled picture, and
  // uneven scales from the options keep their ratio.
  image.set({ scaleX: image.scaleX * fit, scaleY: image.scaleY * fit });
  addObjectToCenterOfCanvas(tools, image);
  return image;
}

export function addImage(tools: ToolContext, address: string, options: PictureOptions = {}): Promise<FabricImage | undefined> {
  return addPicture(tools, address, options, false);
}

export function addSignature(tools: ToolContext, address: string, options: PictureOptions = {}): Promise<FabricImage | undefined> {
  return addPicture(tools, address, options, true);
}

/** The placeholder picture, given the clip shape when one is named (a second undo step). */
export async function addShapeWithDefaultImage(tools: ToolContext, shape?: string): Promise<FabricImage | undefined> {
  const image = await addImage(tools, SHAPE_PLACEHOLDER_PICTURE);
  // Awaited, so the caller gets the picture only after the clip step has finished. Without a
  // picture or a shape name the step is left out.
  if (image && shape) await tools.drawShapeOnImage?.(shape, false);
  return image;
}

/** The placeholder picture of a page without content, fitted into the page; never announced. */
export async function addImageInCenter(tools: ToolContext, address: string): Promise<FabricImage | undefined> {
  const image = await loadImageAwait(address);
  if (!image || isGone(tools)) return undefined;
  const rect = tools.controlsHelper?.vpOptions?.vpRect;
  const pageW = rect?.width ?? getPageWidth(tools);
  const pageH = rect?.height ?? getPageHeight(tools);
  // The 0.02 comes off the scale itself, leaving a small border: a 1000 by 500 picture on a 600 by
  // 800 area gets 0.6 - 0.02 = 0.58 and is 580 wide.
  const s = Math.min(pageW / image.getScaledWidth(), pageH / image.getScaledHeight()) - 0.02;
  image.set({ scaleX: s, scaleY: s });
  image.subType = 'image';
  image.uid ??= Utility.uniqueId();
  // Needs the new scale to be set first; the 580 wide picture gets left = (600 - 580) / 2 = 10.
  image.set({ left: (pageW - image.getScaledWidth()) / 2, top: (pageH - image.getScaledHeight()) / 2 });
  image.setCoords();
  tools.canvas.add(image);
  tools.canvas.setActiveObject(image);
  tools.canvas.requestRenderAll();
  return image;
}
