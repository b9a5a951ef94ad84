// Pictures made in the test, and the undo-step count of the live page.
import type { FabricImage } from 'fabric';
import type { EditorTools } from '../../src/engine/tools/editor_tools';

/** A two-colour picture: the left half red, the right half blue. */
export function pictureDataUrl(width: number, height: number): string {
  const surface = document.createElement('canvas');
  surface.width = width;
  surface.height = height;
  const ctx = surface.getContext('2d')!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(width / 2, 0, width - width / 2, height);
  return surface.toDataURL('image/png');
}

export async function addPicture(tools: EditorTools, width: number, height: number): Promise<FabricImage> {
  const img = await tools.addImage(pictureDataUrl(width, height));
  if (!img) throw new Error('test picture did not load');
  return img;
}

/** Committed undo steps up to the current position. */
export function steps(tools: EditorTools): number {
  return tools.pageManager.docPage!.historyIndex! + 1;
}

export function naturalSize(img: FabricImage): [number, number] {
  const el = (img as unknown as { _originalElement: HTMLImageElement })._originalElement;
  return [el.naturalWidth, el.naturalHeight];
}
