/** Offers what the editor handed over as a download (data: addresses are downloaded as they are). */
export function offerDownload(fileName: string, content: string | Blob, type = 'application/octet-stream'): void {
  const isDataUrl = typeof content === 'string' && content.startsWith('data:');
  const href = isDataUrl ? content : URL.createObjectURL(content instanceof Blob ? content : new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (!isDataUrl) setTimeout(() => URL.revokeObjectURL(href), 10000);
}

/** "My Document" + "jpeg" → "My Document.jpeg"; a name that already ends in it keeps one. */
export function withExtension(fileName: string, format: string): string {
  const ext = format.replace(/^\./, '').toLowerCase();
  if (!ext) return fileName;
  return fileName.toLowerCase().endsWith(`.${ext}`) ? fileName : `${fileName}.${ext}`;
}
