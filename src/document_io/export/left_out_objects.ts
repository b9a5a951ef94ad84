// Objects a save cannot revive are left out of that save rather than ending it: every other
// object and page is saved, and the user is told once, when the save is handed over, how many
// were left out.
import { Host } from '../../engine/host_calls';

export function leftOutOfSaveNotice(count: number): string {
  return count === 1 ? '1 object could not be saved and was left out.' : `${count} objects could not be saved and were left out.`;
}

export class LeftOutObjects {
  private count = 0;

  add(count = 1): void {
    this.count += count;
  }

  /** Tells the user, once, how many objects this save left out. */
  tell(): void {
    if (this.count > 0) Host.itemForAction(leftOutOfSaveNotice(this.count));
    this.count = 0;
  }
}
