/** Opens a file input; answers a blob: address of the picked file and its own name, or calls `onCancel`. */
export function pickFile(accept: string, onPick: (url: string, name: string) => void, onCancel: () => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.style.display = 'none';
  let done = false;
  input.addEventListener('change', () => {
    done = true;
    const file = input.files?.[0];
    input.remove();
    if (file) onPick(URL.createObjectURL(file), file.name);
    else onCancel();
  });
  input.addEventListener('cancel', () => {
    if (!done) onCancel();
    input.remove();
  });
  document.body.appendChild(input);
  input.click();
}
