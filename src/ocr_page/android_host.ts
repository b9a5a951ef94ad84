/** The object the host injects into this page; only its notice is used. */
export interface AndroidInterface {
  showToast(text: string): void;
}

export type WindowWithHost = Window & { Android?: AndroidInterface };

export function showHostToast(win: WindowWithHost, text: string): void {
  const host = win.Android;
  if (typeof host?.showToast !== 'function') {
    console.warn('ocr: no host for notice', text);
    return;
  }
  try {
    host.showToast(text);
  } catch (error) {
    console.error('ocr: host notice failed', error);
  }
}
