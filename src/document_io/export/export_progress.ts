// The save screen's progress and how an export ends without a host save.
import type { AppController } from '../../engine/app_controller';
import { Host } from '../../engine/host/host_calls';

export const NO_PAGE_NOTICE = 'There is no page to save. Please, add at least one page';
const FAILURE_NOTICE = 'Error is occured ';

/** Progress runs from 0 to 80; the host takes it from there to the end of its save. */
export class ExportProgress {
  constructor(
    private readonly app: AppController,
    private total: number,
  ) {}

  setTotal(total: number): void {
    this.total = total;
  }

  start(): void {
    this.app.updateSaveShareLoadingBar?.(0);
  }

  report(position: number): void {
    if (this.total <= 0) return;
    // Integer arithmetic first: 80 / 3 * 3 must come out as 80, not 79.
    this.app.updateSaveShareLoadingBar?.(Math.floor((80 * position) / this.total));
  }
}

export function endWithoutPages(app: AppController, hideHistory = false): void {
  app.closeSaveShareLoadingBar?.(true);
  if (hideHistory) app.hideHistoryLoadingBar?.();
  Host.itemForAction(NO_PAGE_NOTICE);
}

/** A failed export must never leave the overlay up. */
export function endWithFailure(app: AppController, error: unknown): void {
  console.error('export failed', error);
  app.hideHistoryLoadingBar?.();
  app.closeSaveShareLoadingBar?.(true);
  const message = error instanceof Error ? error.message : String(error);
  Host.itemForAction(FAILURE_NOTICE + message);
}

/** The pages to go through: all, or those whose 0-based index is listed, in document order. */
export function pagesToExport<T>(pages: readonly T[], indexes?: readonly number[]): { page: T; index: number }[] {
  const all = pages.map((page, index) => ({ page, index }));
  if (!indexes) return all;
  const wanted = new Set(indexes);
  return all.filter(({ index }) => wanted.has(index));
}

