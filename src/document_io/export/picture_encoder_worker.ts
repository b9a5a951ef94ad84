// Encodes pictures for the exports away from the page's thread, on one surface reused for each.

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

let surface: OffscreenCanvas | null = null;

function dataUrlOf(blob: Blob): string {
  return new FileReaderSync().readAsDataURL(blob);
}

async function encode({ bitmap, type, quality }: EncodeRequest): Promise<string> {
  try {
    surface ??= new OffscreenCanvas(1, 1);
    // Setting the size also clears the surface.
    surface.width = bitmap.width;
    surface.height = bitmap.height;
    const context = surface.getContext('2d');
    if (!context) throw new Error('no 2-D context in the worker');
    context.drawImage(bitmap, 0, 0);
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
