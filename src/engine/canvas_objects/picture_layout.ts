// Arithmetic of a picture in its box: the fit layout and the draw rectangles. No canvas here.
import type { FitType } from '../page_json/object_json';

export interface PictureBox {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

export interface PictureLayout extends PictureBox {
  cropX: number;
  cropY: number;
}

const positive = (v: number) => Number.isFinite(v) && v > 0;

/**
 * "fill" covers the box and cuts the overflow evenly, "fit" shows the whole picture centred; the
 * box keeps its size on the page. "crop", an unloaded picture or an empty box give nothing.
 */
export function fitLayout(box: PictureBox, naturalWidth: number, naturalHeight: number, fitType: FitType | undefined): PictureLayout | undefined {
  const type = fitType ?? 'fill';
  if (type === 'crop') return undefined;
  if (!positive(naturalWidth) || !positive(naturalHeight)) return undefined;
  const bw = box.width * box.scaleX;
  const bh = box.height * box.scaleY;
  if (!positive(bw) || !positive(bh)) return undefined;
  const sx = bw / naturalWidth;
  const sy = bh / naturalHeight;
  const s = type === 'fit' ? Math.min(sx, sy) : Math.max(sx, sy);
  const width = bw / s;
  const height = bh / s;
  return { scaleX: s, scaleY: s, width, height, cropX: (naturalWidth - width) / 2, cropY: (naturalHeight - height) / 2 };
}

export interface DrawRects {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * Source and destination of the picture's draw in its centred frame. Negative crop offsets leave
 * the uncovered part of the box empty; the source is cut to the pixels that exist, with the
 * destination shrunk and shifted by the same amount, so no engine-specific clipping is relied on.
 */
export function pictureDrawRects(
  o: { width: number; height: number; cropX: number; cropY: number },
  fx: number,
  fy: number,
  pw: number,
  ph: number,
): DrawRects | undefined {
  let sx = o.cropX * fx;
  let sy = o.cropY * fy;
  let sw = Math.min(o.width * fx, pw - sx);
  let sh = Math.min(o.height * fy, ph - sy);
  let dx = -o.width / 2;
  let dy = -o.height / 2;
  let dw = Math.min(o.width, pw / fx - o.cropX);
  let dh = Math.min(o.height, ph / fy - o.cropY);
  if (sx < 0) {
    dx -= sx / fx;
    dw += sx / fx;
    sw += sx;
    sx = 0;
  }
  if (sy < 0) {
    dy -= sy / fy;
    dh += sy / fy;
    sh += sy;
    sy = 0;
  }
  if (!(sw > 0 && sh > 0 && dw > 0 && dh > 0)) return undefined;
  return { sx, sy, sw, sh, dx, dy, dw, dh };
}
