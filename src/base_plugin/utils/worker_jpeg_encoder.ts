// The JPEG encoder in a worker where the browser has workers with
// createImageBitmap and OffscreenCanvas; the main-thread canvas path otherwise,
// and for any call the worker could not serve.
import { canvasJpegEncoder, type JpegEncoder } from './image_compress_utils';

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

export function workerSupported(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

export function createWorkerJpegEncoder(
  makeWorker: () => Worker = () => new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' }),
  fallback: JpegEncoder = canvasJpegEncoder,
): JpegEncoder {
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<{ id: number; bytes?: Uint8Array; error?: string }>) => {
      const { id, bytes, error } = event.data;
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      if (bytes) p.resolve(bytes);
      else p.reject(new Error(error ?? 'encode failed'));
    };
    w.onerror = (event) => {
      event.preventDefault?.();
      failAll(new Error('worker failed'));
    };
    return w;
  };

  const inWorker = (bytes: Uint8Array, quality: number): Promise<Uint8Array> =>
    new Promise((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // A copy is transferred: the caller keeps its own bytes.
      const copy = bytes.slice();
      worker.postMessage({ id, bytes: copy, quality }, [copy.buffer]);
    });

  return async (bytes, quality) => {
    if (broken) return fallback(bytes, quality);
    try {
      return await inWorker(bytes, quality);
    } catch {
      return fallback(bytes, quality);
    }
  };
}

let shared: JpegEncoder | undefined;

/** The encoder the app compresses with. */
export function defaultJpegEncoder(): JpegEncoder {
  return (shared ??= workerSupported() ? createWorkerJpegEncoder() : canvasJpegEncoder);
}
