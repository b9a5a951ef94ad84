// Page size, zoom compensation and placing new objects in the middle of what the user sees.
import { Point, type FabricObject } from 'fabric';
import '../canvas_objects/fabric_augment';
import { Utility } from '../shared/utility';
import type { ToolContext } from './tool_context';

const FALLBACK_PAGE = { width: 1000, height: 1400 };

export function getPageWidth(tools: ToolContext): number {
  return tools.pageManager.docPage?.width || FALLBACK_PAGE.width;
}

export function getPageHeight(tools: ToolContext): number {
  return tools.pageManager.docPage?.height || FALLBACK_PAGE.height;
}

/** `v` at the fit zoom; zoomed in k times it gives v ÷ k, so new objects look the same size on screen. */
export function getScaleAccToCanvasScale(tools: ToolContext, v: number): number {
  const zoom = tools.canvas.getZoom();
  const minScale = tools.controlsHelper?.vpOptions?.minScale;
  if (!minScale || !zoom) return v;
  return (v * minScale) / zoom;
}

/** 4/5 of the largest even scale at which an unscaled size fits inside the page. */
export function fourFifthsFit(tools: ToolContext, width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return (4 / 5) * Math.min(getPageHeight(tools) / height, getPageWidth(tools) / width);
}

/** Centres on the visible part of the canvas without adding. */
export function centreOnViewport(tools: ToolContext, obj: FabricObject): void {
  obj.setPositionByOrigin(tools.canvas.getVpCenter(), 'center', 'center');
  obj.setCoords();
}

/** The middle of the page, in page units: where an object that fills the page belongs at any zoom. */
export function pageCentre(tools: ToolContext): Point {
  return new Point(getPageWidth(tools) / 2, getPageHeight(tools) / 2);
}

/** Adds the object on top of the stack where it stands and selects it. */
export function addAndSelect(tools: ToolContext, obj: FabricObject): void {
  const canvas = tools.canvas;
  if (!obj.uid) obj.uid = Utility.uniqueId();
  obj.setCoords();
  canvas.add(obj);
  canvas.setActiveObject(obj);
  canvas.requestRenderAll();
}

/** Centres the object on the visible part of the canvas, adds it on top and selects it. */
export function addObjectToCenterOfCanvas(tools: ToolContext, obj: FabricObject): void {
  centreOnViewport(tools, obj);
  addAndSelect(tools, obj);
}

