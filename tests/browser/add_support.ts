// A live page for the adding tests, and the checks they share.
import { Point, type Canvas, type FabricObject } from 'fabric';
import { expect } from 'vitest';
import { pages, settle, type newEditor } from './editor_fixture';
import type { EditorDataPage } from '../../src/engine/document/document_types';
import type { EditorTools } from '../../src/engine/tools/editor_tools';
import { TouchDriver } from './viewport_page';

export async function livePage(make: () => ReturnType<typeof newEditor>, page: EditorDataPage = { width: 1000, height: 1400 }) {
  const { em } = make();
  await em.loadData({ editorData: pages(1, page) });
  await settle(em);
  const tools = em.editorTools()!;
  const canvas = em.canvas()!;
  return { em, tools, canvas, history: () => em.documentData.pages[0] };
}

/** Zooms the view to k times the fit zoom about the canvas centre. */
export function zoomTo(tools: EditorTools, k: number): void {
  const canvas = tools.canvas;
  const fit = tools.controlsHelper!.vpOptions!.minScale!;
  canvas.zoomToPoint(new Point(canvas.getWidth() / 2 - 37, canvas.getHeight() / 2 + 23), fit * k);
}

/**
 * Zooms the live page to about k times the fit zoom with a two-finger pinch through the page's own
 * gesture handling, spread about a point off the canvas centre (so the view leaves the page's middle).
 */
export async function pinchZoom(canvas: Canvas, k: number, at = { x: 110, y: 170 }): Promise<void> {
  const fingers = new TouchDriver(canvas.upperCanvasEl);
  fingers.pinchTo(at.x, at.y, 80, 80 * k, 8);
  fingers.releaseAll();
  // The release settles the zoom (and a zoom near the fit snaps back); let it end.
  await new Promise((r) => setTimeout(r, 400));
}

export function expectCentredInView(tools: EditorTools, obj: FabricObject): void {
  const view = tools.canvas.getVpCenter();
  const centre = obj.getCenterPoint();
  expect(centre.x).toBeCloseTo(view.x, 3);
  expect(centre.y).toBeCloseTo(view.y, 3);
}

export const onCanvas = (tools: EditorTools, uid: string | undefined) => tools.canvas.getObjects().some((o) => o.uid === uid);

/** Exactly one undo step was added since `stepsBefore`; undo takes the objects away, redo brings them back. */
export async function expectOneStepAdding(tools: EditorTools, stepsBefore: number, uids: (string | undefined)[]): Promise<void> {
  const h = tools.pageManager.docPage!;
  expect(h.historyStates!.length).toBe(stepsBefore + 1);
  expect(h.currentChangesObjectList).toEqual([]);
  await tools.undoChanges();
  for (const uid of uids) expect(onCanvas(tools, uid)).toBe(false);
  await tools.redoChanges();
  for (const uid of uids) expect(onCanvas(tools, uid)).toBe(true);
}

export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

export function captureNotices(): string[] {
  const list: string[] = [];
  window.HostInterface = { itemForAction: (t: unknown) => (list.push(String(t)), true) };
  return list;
}
