// Encodes pictures for the exports away from the page's thread.

export interface EncodeRequest {
  id: number;
  bitmap: ImageBitmap;
  type: string;
  quality: number;
}

export type EncodeAnswer = { id: number; dataUrl: string } | { id: number; error: string };

// Only these two of the worker's own globals are used; the project's types are the page's.
declare const FileReaderSync: { new (): { readAsDataURL(blob: Blob): string } };
interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(answer: EncodeAnswer): void;
}

function dataUrlOf(blob: Blob): string {
  return new FileReaderSync().readAsDataURL(blob);
}

async function encode({ bitmap, type, quality }: EncodeRequest): Promise<string> {
  let surface: OffscreenCanvas;
  try {
    // The bitmap becomes the surface's pixels as they are: nothing is drawn or copied.
    surface = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = surface.getContext('bitmaprenderer');
    if (!context) throw new Error('no bitmap context in the worker');
    context.transferFromImageBitmap(bitmap);
  } finally {
    bitmap.close();
  }
  const blob = await surface.convertToBlob({ type, quality });
  if (blob.type !== type) throw new Error(`the worker cannot encode ${type}`);
  return dataUrlOf(blob);
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event: MessageEvent<EncodeRequest>) => {
  const { id } = event.data;
  encode(event.data).then(
    (dataUrl) => scope.postMessage({ id, dataUrl } satisfies EncodeAnswer),
    (error: unknown) => scope.postMessage({ id, error: String(error) } satisfies EncodeAnswer),
  );
};
