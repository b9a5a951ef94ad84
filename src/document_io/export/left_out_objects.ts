// What a save could not carry whole is left out of that save rather than ending it: every other
// object and page is saved, and the user is told once, when the save is handed over, what was
// left out (objects that could not be revived or pictured) or saved without its shadow.
import { Host } from '../../engine/host/host_calls';

export function leftOutOfSaveNotice(count: number): string {
  return count === 1 ? '1 object could not be saved and was left out.' : `${count} objects could not be saved and were left out.`;
}

export class LeftOutObjects {
  /** Objects that could not be revived, or whose picture could not be made at all. */
  leftOut = 0;
  /** Objects saved without a shadow that could not be drawn. */
  withoutShadow = 0;

  add(count = 1): void {
    this.leftOut += count;
  }

  notice(): string | undefined {
    const parts: string[] = [];
    if (this.leftOut > 0) parts.push(leftOutOfSaveNotice(this.leftOut));
    if (this.withoutShadow === 1) parts.push('1 object was saved without its shadow.');
    else if (this.withoutShadow > 1) parts.push(`${this.withoutShadow} objects were saved without their shadow.`);
    return parts.length > 0 ? parts.join(' ') : undefined;
  }

  /** Tells the user, once, what this save left out. */
  tell(): void {
    const notice = this.notice();
    if (notice) Host.itemForAction(notice);
    this.leftOut = 0;
    this.withoutShadow = 0;
  }
}
