// The JPEG encoder in a worker where the browser has workers with
// createImageBitmap and OffscreenCanvas; the main-thread canvas path otherwise,
// and for any call the worker could not serve. The photo's bytes are handed
// over, not copied: a copy of a 12 MP photo blocks the page.
import { canvasJpegEncoder, type JpegEncoder } from './image_compress_utils';

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

export function workerSupported(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/** An encoder that can start its worker ahead of the first photo. */
export type WarmJpegEncoder = JpegEncoder & { warm(): void };

export function createWorkerJpegEncoder(
  makeWorker: () => Worker = () => new Worker(new URL('./image_compress_worker.ts', import.meta.url), { type: 'module' }),
  fallback: JpegEncoder = canvasJpegEncoder,
): WarmJpegEncoder {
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
      // Transferred: the caller's buffer moves to the worker (the bytes are the encoder's from here on).
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      worker.postMessage({ id, bytes: whole, quality }, [whole.buffer]);
    });

  const encode = async (bytes: Uint8Array, quality: number): Promise<Uint8Array> => {
    if (broken) return fallback(bytes, quality);
    try {
      return await inWorker(bytes, quality);
    } catch (error) {
      // Bytes the worker took are gone with it: the caller keeps its original file.
      if (bytes.byteLength === 0) throw error;
      return fallback(bytes, quality);
    }
  };
  return Object.assign(encode, {
    warm() {
      if (!broken) worker ??= start();
    },
  });
}

let shared: JpegEncoder | undefined;

/** The encoder the app compresses with. */
export function defaultJpegEncoder(): JpegEncoder {
  return (shared ??= workerSupported() ? createWorkerJpegEncoder() : canvasJpegEncoder);
}

/** Starts the app's encoder worker (a picker opened), so the first photo does not wait for it. */
export function warmJpegEncoder(): void {
  const encoder = defaultJpegEncoder() as Partial<WarmJpegEncoder>;
  encoder.warm?.();
}
