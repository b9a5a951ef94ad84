// Adding a shape from an SVG file.
import { loadSVGFromString, util, type FabricObject } from 'fabric';
import { isAllowedPictureSource } from '../canvas_objects/picture_sources';
import { sanitizeSvgText } from './svg_sanitizer';
import { addObjectToCenterOfCanvas, fourFifthsFit, getScaleAccToCanvasScale } from './placement';
import { AddNotice, tellAdditionFailed } from './failure_notice';
import { isGone, type ToolContext } from './tool_context';
import { fillWithParts } from './style_common';

const SHAPE_FILL = 'rgba(117, 117, 117, 1)';

/**
 * Turns an error status, a network failure and a broken body alike into undefined with a warning,
 * so loadSVG needs no catch around this call.
 */
async function fetchSvgText(address: string): Promise<string | undefined> {
  try {
    const response = await fetch(address);
    if (!response.ok) {
      // Cut to 120 characters, since a data address can hold a whole file.
      console.warn('SVG file answered', response.status, address.slice(0, 120));
      return undefined;
    }
    // The await keeps a failure while reading the body inside this try; a bare return would let it
    // reject to the caller.
    return await response.text();
  } catch (e) {
    console.warn('SVG file could not be fetched', address.slice(0, 120), e);
    return undefined;
  }
}

/** The file's drawing as one object: its only element, or a group of them. */
export async function svgToObject(text: string): Promise<FabricObject | undefined> {
  // Cleaning comes before parsing, so the parser only ever receives the sanitizer's output.
  const clean = sanitizeSvgText(text);
  if (!clean) {
    console.warn('SVG file refused: not an SVG document');
    return undefined;
  }
  const parsed = await loadSVGFromString(clean, undefined, { crossOrigin: 'anonymous' });
  // Fabric can leave null in the list for an element it could not build, and grouping needs real
  // objects.
  const objects = parsed.objects.filter((o): o is FabricObject => !!o);
  if (objects.length === 0) return undefined;
  // A single element is returned without a group around it; with more, the parsed options supply
  // the group's properties.
  return objects.length === 1 ? objects[0] : util.groupSVGElements(objects, parsed.options);
}

/** `_scale` (the catalogue's) is not used: the shape is sized by the page. */
export async function loadSVG(tools: ToolContext, address: string, _scale?: unknown): Promise<FabricObject | undefined> {
  // An empty address ends here with a log line only, while a refused one also tells the user.
  if (!address) {
    console.log('no SVG address given');
    return undefined;
  }
  // Tested before the fetch, so no request goes out to a refused address.
  if (!isAllowedPictureSource(address)) {
    console.warn('SVG address refused', String(address).slice(0, 120));
    tellAdditionFailed(AddNotice.shape);
    return undefined;
  }
  let shape: FabricObject | undefined;
  const text = await fetchSvgText(address);
  try {
    // Missing text skips parsing and leaves shape undefined, so a failed fetch, a refused
    // document, a parse error and an empty drawing all meet in the one notice below.
    shape = text === undefined ? undefined : await svgToObject(text);
  } catch (e) {
    console.warn('SVG file could not be parsed', e);
  }
  if (!shape) {
    tellAdditionFailed(AddNotice.shape);
    return undefined;
  }
  // Fetching and parsing both wait, so the tools are checked again before anything is placed.
  if (isGone(tools)) return undefined;
  const scale = getScaleAccToCanvasScale(tools, fourFifthsFit(tools, shape.width, shape.height));
  // Replaces any scale the parsed object had, because the fit was worked out from its unscaled
  // width and height.
  shape.set({ scaleX: scale, scaleY: scale });
  fillWithParts(shape, SHAPE_FILL);
  addObjectToCenterOfCanvas(tools, shape);
  return shape;
}
