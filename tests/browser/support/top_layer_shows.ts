import type { Canvas } from 'fabric';

/** Whether a canvas's top layer shows: not transparent, with pixels drawn. */
export function topLayerShows(canvas: Canvas): { visible: boolean; drawn: boolean } {
  const el = canvas.upperCanvasEl;
  const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
  let drawn = false;
  for (let i = 3; i < data.length && !drawn; i += 4) drawn = data[i] > 0;
  return { visible: getComputedStyle(el).opacity !== '0', drawn };
}
