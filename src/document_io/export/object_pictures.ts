// Which exported objects travel as pictures, at what quality and size, and the fixes the
// description applies to its copies.
import type { Textbox } from 'fabric';
import type { ObjectJson } from '../../engine/page_json/object_json';
import type { PictureOptions } from './export_types';

const isTextKind = (json: ObjectJson) => json.type === 'textbox' || json.type === 'text';

/** Plain colour text travels as text; everything else as a picture. */
export function needsPicture(json: ObjectJson): boolean {
  if (!isTextKind(json)) return true;
  const plain = !json.shadow && typeof json.fill === 'string' && !json.textBackgroundColor && json.subType !== 'watermark';
  return !plain;
}

/** A picture shown shrunk keeps its source resolution. */
export function getImageOptions(json: Pick<ObjectJson, 'scaleX' | 'scaleY'>): PictureOptions {
  const scaleX = json.scaleX || 1;
  const scaleY = json.scaleY || 1;
  const multiplier = Math.min(scaleX, scaleY) < 1 ? Math.max(1 / scaleX, 1 / scaleY) : 1;
  return { quality: 0.8, multiplier };
}

export function pictureOptionsFor(json: ObjectJson): PictureOptions {
  if (isTextKind(json)) return { quality: json.subType === 'watermark' ? 1 : 0.8, multiplier: 2 };
  if (json.type === 'image') return getImageOptions(json);
  return { quality: 0.8, multiplier: 1.5 };
}

/** A whitener travels at its drawn size in whole units, unscaled. */
export function flattenWhitener(copy: ObjectJson): void {
  if (copy.type !== 'rect' || copy.subType !== 'whitener') return;
  copy.width = Math.trunc((copy.width ?? 0) * (copy.scaleX ?? 1));
  copy.height = Math.trunc((copy.height ?? 0) * (copy.scaleY ?? 1));
  copy.scaleX = 1;
  copy.scaleY = 1;
}

/** The text as wrapped in its box, one line break after every line. */
export function convertTextToWritableText(box: Textbox): string {
  return box.textLines.map((line) => `${line}\n`).join('');
}
