// Adding rectangles, circles, ellipses, lines and whiteners.
import { Circle, Ellipse, Rect, type CircleProps, type EllipseProps, type RectProps } from 'fabric';
import { CustomLine } from '../canvas_objects/custom_line';
import {
  addAndSelect,
  addObjectToCenterOfCanvas,
  centreOnViewport,
  fourFifthsFit,
  getPageHeight,
  getPageWidth,
  getScaleAccToCanvasScale,
} from './placement';
import { makeStrokeStandOut } from './stand_out_stroke';
import type { ToolContext } from './tool_context';

const WHITE = 'rgba(255, 255, 255, 1)';

export function addRectangle(tools: ToolContext, options: Partial<RectProps> = {}): Rect {
  const side = 0.7 * Math.min(getPageWidth(tools), getPageHeight(tools));
  const rect = new Rect({ ...options, width: side, height: side });
  const scale = getScaleAccToCanvasScale(tools, 1);
  rect.set({ scaleX: scale, scaleY: scale });
  addObjectToCenterOfCanvas(tools, rect);
  return rect;
}

export function addCircle(tools: ToolContext, options: Partial<CircleProps> = {}): Circle {
  const circle = new Circle(options);
  const scale = getScaleAccToCanvasScale(tools, fourFifthsFit(tools, circle.width, circle.height));
  circle.set({ scaleX: scale, scaleY: scale });
  // Scaling only evenly is a rule of the kind (the control rules never show a circle's side
  // handles), so it holds after a reload too.
  addObjectToCenterOfCanvas(tools, circle);
  return circle;
}

export function addEllipse(tools: ToolContext, options: Partial<EllipseProps> = {}): Ellipse {
  const ellipse = new Ellipse(options);
  const scale = getScaleAccToCanvasScale(tools, fourFifthsFit(tools, ellipse.width, ellipse.height));
  ellipse.set({ scaleX: scale, scaleY: scale });
  addObjectToCenterOfCanvas(tools, ellipse);
  return ellipse;
}

export function addLine(
  tools: ToolContext,
  points: [number, number, number, number],
  options: Record<string, unknown> = {},
): CustomLine {
  const line = new CustomLine(points, options);
  const scale = getScaleAccToCanvasScale(tools, 1);
  line.set({ scaleX: scale, scaleY: scale });
  // A line is thin: where its own colour is what lies under it, nobody can find it to move it.
  centreOnViewport(tools, line);
  makeStrokeStandOut(tools, line);
  addObjectToCenterOfCanvas(tools, line);
  return line;
}

/** The page's colour as the user sees it: the live canvas's, which a page not yet saved has too. */
function shownPageColour(tools: ToolContext): string {
  const live = tools.canvas.backgroundColor;
  // 'white' is what a page without a colour of its own is given for drawing.
  if (typeof live === 'string' && live !== '' && live !== 'white') return live;
  return tools.pageManager.docPage?.pageJson?.background || WHITE;
}

/**
 * A rectangle in the page's background colour: over the selected object (twice its height),
 * or a fifth of the page high in the middle of the view.
 */
export function addWhitener(tools: ToolContext): Rect {
  const canvas = tools.canvas;
  const fill = shownPageColour(tools);
  const rect = new Rect({ fill, scaleX: 1, scaleY: 1 });
  rect.subType = 'whitener';
  const selected = canvas.getActiveObject();
  let keepPosition = false;
  if (selected) {
    rect.set({ width: selected.width * selected.scaleX, height: selected.height * selected.scaleY * 2 });
    // A position of 0 is a position: only a missing one sends the whitener to the view's middle.
    if (Number.isFinite(selected.left) && Number.isFinite(selected.top)) {
      rect.set({ left: selected.left, top: selected.top });
      keepPosition = true;
    }
  } else {
    rect.set({
      width: getScaleAccToCanvasScale(tools, Math.round(getPageWidth(tools) / 2)),
      height: getScaleAccToCanvasScale(tools, Math.round(getPageHeight(tools) / 5)),
    });
  }
  if (keepPosition) addAndSelect(tools, rect);
  else addObjectToCenterOfCanvas(tools, rect);
  return rect;
}
