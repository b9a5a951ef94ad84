// A thin new object (a line) drawn in the catalogue's grey over a grey shape cannot be seen, so the
// user cannot find it to move it. What is drawn under its place decides: its own colour when that
// shows, else black or white, whichever stands out more.
import { Color, util, type FabricObject } from 'fabric';
import { Utility } from '../shared/utility';
import type { ToolContext } from './tool_context';

const BLACK = 'rgba(0, 0, 0, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';
/** Below this contrast ratio a thin stroke melts into what is under it. */
const MIN_CONTRAST = 2;
/** A colour this far from what is under it shows by its hue, whatever its lightness. */
const MIN_DISTANCE = 120;

/** Relative luminance of an sRGB colour (0 black to 1 white). */
function luminance(colour: string): number {
  const [r, g, b] = new Color(colour).getSource();
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 (same lightness) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * How far apart two colours look, by hue as well as lightness (0 to about 765): red on blue of
 * the same lightness shows well although their contrast ratio is low.
 */
function colourDistance(a: string, b: string): number {
  const [r1, g1, b1] = new Color(a).getSource();
  const [r2, g2, b2] = new Color(b).getSource();
  const redMean = (r1 + r2) / 2;
  const dr = r1 - r2;
  const dg = g1 - g2;
  const db = b1 - b2;
  return Math.sqrt((2 + redMean / 256) * dr * dr + 4 * dg * dg + (2 + (255 - redMean) / 256) * db * db);
}

/** The stroke to draw over `under`: `stroke` itself when it shows, else black or white. */
export function strokeThatShows(stroke: string, under: string): string {
  if (contrastRatio(stroke, under) >= MIN_CONTRAST || colourDistance(stroke, under) >= MIN_DISTANCE) return stroke;
  return contrastRatio(BLACK, under) >= contrastRatio(WHITE, under) ? BLACK : WHITE;
}

/**
 * The colour most of the page shows where the object (already placed, not yet added) will be
 * drawn; nothing when the drawing surface cannot be read (a picture from another origin).
 */
function colourUnder(tools: ToolContext, obj: FabricObject): string | undefined {
  const canvas = tools.canvas;
  const ratio = canvas.getRetinaScaling();
  const corners = obj.getCoords().map((p) => util.transformPoint(p, canvas.viewportTransform));
  const xs = corners.map((p) => p.x * ratio);
  const ys = corners.map((p) => p.y * ratio);
  const l = Math.min(...xs);
  const t = Math.min(...ys);
  const drawing = canvas as unknown as { skipControlsDrawing: boolean };
  const skipControls = drawing.skipControlsDrawing;
  drawing.skipControlsDrawing = true;
  try {
    // The surface may still show a state from before the last change.
    canvas.renderAll();
    return Utility.readCanvasColor(canvas.lowerCanvasEl, { l, t, w: Math.max(...xs) - l, h: Math.max(...ys) - t });
  } catch (e) {
    console.warn('page pixels cannot be read; the new object keeps its colour', e);
    return undefined;
  } finally {
    drawing.skipControlsDrawing = skipControls;
  }
}

/** Gives a placed, not yet added object a stroke that stands out from what is under it. */
export function makeStrokeStandOut(tools: ToolContext, obj: FabricObject): void {
  if (typeof obj.stroke !== 'string' || obj.stroke === '') return;
  const under = colourUnder(tools, obj);
  if (under !== undefined) obj.set({ stroke: strokeThatShows(obj.stroke, under) });
}
