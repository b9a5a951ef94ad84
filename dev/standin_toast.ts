/** A short notice at the bottom of the page, as the phone's own toast. */
export function showToast(text: string): void {
  const toast = document.createElement('div');
  toast.className = 'standin-toast';
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed', left: '50%', bottom: '72px', transform: 'translateX(-50%)', zIndex: '100000',
    background: 'rgba(40,40,40,0.92)', color: '#fff', padding: '8px 14px', borderRadius: '16px',
    font: '14px sans-serif', maxWidth: '80vw', textAlign: 'center', pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), 2200);
}
