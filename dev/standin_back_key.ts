// The phone's back key in a desktop browser: Escape, outside text fields (there Escape belongs to
// the field, as the phone's back key first closes the keyboard). When the editor answers that it
// has nothing left to close, the phone app would close the editor; the stand-in says so.
import { showToast } from './standin_toast';

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export function installBackKey(): void {
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.repeat || isTyping(e.target)) return;
    const ea = (window as unknown as { ea?: { backPress?: () => boolean } }).ea;
    if (typeof ea?.backPress !== 'function') return;
    e.preventDefault();
    if (ea.backPress()) showToast('Back key: the host would close the editor now');
  });
}
