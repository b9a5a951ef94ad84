// The notice for a document or page that opened without some of its objects.
import { Host } from '../host/host_calls';

export function partlyShownNotice(skipped: number, where: 'page' | 'document'): string {
  return skipped === 1
    ? `1 object of this ${where} could not be shown.`
    : `${skipped} objects of this ${where} could not be shown.`;
}

export function tellPartlyShown(skipped: number, where: 'page' | 'document' = 'page'): void {
  if (skipped > 0) Host.itemForAction(partlyShownNotice(skipped, where));
}
