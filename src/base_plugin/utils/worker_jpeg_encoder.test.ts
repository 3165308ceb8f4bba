/*
 * Tests the JPEG encoder with a fake worker and a fallback function, telling by the returned bytes
 * which of the two did the work. The fake counts how often a worker is made and keeps the transfer
 * list of each message, which shows reuse and buffer hand-over. A reply of "crash" raises the
 * worker's error event in place of a message.
 */
import { describe, expect, it } from 'vitest';
import { createWorkerJpegEncoder } from './worker_jpeg_encoder';

/** A stand-in worker: answers each message by `reply`, or fails as a whole. */
function fakeWorker(reply: (bytes: Uint8Array) => Uint8Array | 'crash') {
  let made = 0;
  const transferred: Transferable[][] = [];
  const make = () => {
    made += 1;
    const w = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      onerror: null as ((e: Event) => void) | null,
      terminate() {},
      postMessage({ id, bytes }: { id: number; bytes: Uint8Array }, transfer: Transferable[] = []) {
        transferred.push(transfer);
        const out = reply(bytes);
        // Answering from a timer lets postMessage return first, and the handlers are looked up
        // only when it fires.
        setTimeout(() => (out === 'crash' ? w.onerror?.(new Event('error')) : w.onmessage?.({ data: { id, bytes: out } } as MessageEvent)), 1);
      },
    };
    return w as unknown as Worker;
  };
  return { make, made: () => made, transferred };
}

describe('createWorkerJpegEncoder', () => {
  it('encodes in the worker, handing over the buffer of the bytes rather than a copy', async () => {
    // The worker answers with the input's length, so 3 can't be mistaken for the fallback's 0.
    const worker = fakeWorker((b) => new Uint8Array([b.length]));
    const encode = createWorkerJpegEncoder(worker.make, async () => new Uint8Array([0]));
    const input = new Uint8Array([1, 2, 3]);
    expect([...(await encode(input, 90))]).toEqual([3]);
    expect(worker.transferred).toEqual([[input.buffer]]);
    expect(worker.made()).toBe(1);
  });

  it('starts its worker once when warmed ahead of the first photo', async () => {
    const worker = fakeWorker((b) => b);
    const encode = createWorkerJpegEncoder(worker.make, async () => new Uint8Array([0]));
    encode.warm();
    encode.warm();
    expect(worker.made()).toBe(1);
    await encode(new Uint8Array([1]), 90);
    expect(worker.made()).toBe(1);
  });

  it('falls back to the main-thread path for good once the worker fails', async () => {
    const worker = fakeWorker(() => 'crash');
    let fallbacks = 0;
    const encode = createWorkerJpegEncoder(worker.make, async () => (fallbacks++, new Uint8Array([9])));
    expect([...(await encode(new Uint8Array([1]), 90))]).toEqual([9]);
    // The second call must reach the fallback without a new worker: two fallbacks, still one
    // worker made.
    expect([...(await encode(new Uint8Array([1]), 88))]).toEqual([9]);
    expect(fallbacks).toBe(2);
    expect(worker.made()).toBe(1);
  });
});
