import { showHostToast } from './android_host.ts';

export const COPIED_NOTICE = 'Text copied to clipboard';

/**
 * Copies the selection as plain text only: the word boxes' styling (transparent text,
 * absolute positions) would make a rich copy useless elsewhere.
 */
export function installCopyHandler(win: Window): void {
  win.document.addEventListener('copy', (event) => {
    const text = win.document.getSelection()?.toString() ?? '';
    // Nothing selected: keep the user's clipboard and claim nothing.
    if (text === '' || !event.clipboardData) return;
    event.clipboardData.setData('text/plain', text);
    event.preventDefault();
    showHostToast(win, COPIED_NOTICE);
  });
}
