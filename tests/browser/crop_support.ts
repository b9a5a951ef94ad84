// A live page holding one picture of coloured cells, and what the user sees of it on screen.
import type { FabricImage, FabricObject } from 'fabric';
import { pages, settle, type newEditor } from './editor_fixture';
import { TouchDriver } from './viewport_page';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import type { GestureCanvas } from '../../src/engine/viewport/gesture_canvas';
import { fromPictureCoords } from '../../src/engine/shared/object_points';

/** 8 × 4 cells of 25 × 25 source pixels, every cell its own colour. */
export const PICTURE = { width: 200, height: 100, cell: 25 } as const;

export function cellColour(col: number, row: number): [number, number, number] {
  return [30 + col * 30, 40 + row * 60, 230 - col * 25];
}

export function gridPictureUrl(): string {
  const surface = document.createElement('canvas');
  surface.width = PICTURE.width;
  surface.height = PICTURE.height;
  const ctx = surface.getContext('2d')!;
  for (let col = 0; col < PICTURE.width / PICTURE.cell; col++) {
    for (let row = 0; row < PICTURE.height / PICTURE.cell; row++) {
      ctx.fillStyle = `rgb(${cellColour(col, row).join(',')})`;
      ctx.fillRect(col * PICTURE.cell, row * PICTURE.cell, PICTURE.cell, PICTURE.cell);
    }
  }
  return surface.toDataURL('image/png');
}

export type LivePicture = Awaited<ReturnType<typeof livePicturePage>>;

/** A 1000 × 1400 page with the picture (and any other objects) on it, live, history fresh. */
export async function livePicturePage(make: () => ReturnType<typeof newEditor>, picture: Record<string, unknown> = {}, others: object[] = []) {
  const made = make();
  const json = {
    type: 'image',
    uid: 'pic',
    subType: 'image',
    src: gridPictureUrl(),
    left: 200,
    top: 300,
    width: PICTURE.width,
    height: PICTURE.height,
    scaleX: 2,
    scaleY: 2,
    fitType: 'fill',
    ...picture,
  };
  await made.em.loadData({ editorData: pages(1, { width: 1000, height: 1400, pageJson: { objects: [json, ...others] } as never }) });
  await settle(made.em);
  const tools = made.em.editorTools()!;
  const canvas = made.em.canvas() as unknown as GestureCanvas;
  const img = canvas.getObjects().find((o) => o.uid === 'pic') as FabricImage;
  return { ...made, tools, canvas, img, crop: tools.cropHelper, touch: new TouchDriver(canvas.upperCanvasEl) };
}

/** Committed undo steps up to the current position. */
export const steps = (tools: EditorTools) => tools.pageManager.docPage!.historyIndex! + 1;

/** The screen point (canvas pixels) of a page point. */
export function toScreen(canvas: GestureCanvas, p: { x: number; y: number }): { x: number; y: number } {
  const v = canvas.viewportTransform;
  return { x: v[0] * p.x + v[2] * p.y + v[4], y: v[1] * p.x + v[3] * p.y + v[5] };
}

/** The colour drawn at a page point of the page canvas, after a full redraw. */
export function colourAt(canvas: GestureCanvas, p: { x: number; y: number }): [number, number, number] {
  canvas.renderAll();
  const s = toScreen(canvas, p);
  const r = canvas.getRetinaScaling();
  const data = canvas.lowerCanvasEl.getContext('2d')!.getImageData(Math.round(s.x * r), Math.round(s.y * r), 1, 1).data;
  return [data[0], data[1], data[2]];
}

/** The page point where a source pixel of a picture is drawn now (crop offsets and flips counted). */
export function pageOfSource(img: FabricImage, u: number, v: number) {
  const x = img.flipX ? img.width - (u - img.cropX) : u - img.cropX;
  const y = img.flipY ? img.height - (v - img.cropY) : v - img.cropY;
  return fromPictureCoords(img, { x, y });
}

/** A control's screen point on the selected object. */
export function controlAt(obj: FabricObject, key: string): { x: number; y: number } {
  obj.setCoords();
  const c = obj.oCoords[key];
  return { x: c.x, y: c.y };
}

/** The geometry a crop changes. */
export const cropGeometry = (img: FabricImage) => ({
  left: img.left,
  top: img.top,
  width: img.width,
  height: img.height,
  cropX: img.cropX,
  cropY: img.cropY,
  angle: img.angle,
  fitType: img.fitType,
});
