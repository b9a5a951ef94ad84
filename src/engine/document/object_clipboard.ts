// The page-wide copied object, shared by copy, duplicate and paste; the start screen clears it.
import type { ObjectJson } from '../page_json/object_json';

export interface ObjectClipboard {
  objJson: ObjectJson;
  left: number;
  top: number;
}

let copied: ObjectClipboard | undefined;

export const objectClipboard = {
  get(): ObjectClipboard | undefined {
    return copied;
  },
  set(value: ObjectClipboard | undefined): void {
    copied = value;
  },
  hasContent(): boolean {
    return copied !== undefined;
  },
  clear(): void {
    copied = undefined;
  },
};
