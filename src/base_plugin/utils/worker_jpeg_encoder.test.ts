import { describe, expect, it } from 'vitest';
import { createWorkerJpegEncoder } from './worker_jpeg_encoder';

/** A stand-in worker: answers each message by `reply`, or fails as a whole. */
function fakeWorker(reply: (bytes: Uint8Array) => Uint8Array | 'crash') {
  let made = 0;
  const make = () => {
    made += 1;
    const w = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      onerror: null as ((e: Event) => void) | null,
      terminate() {},
      postMessage({ id, bytes }: { id: number; bytes: Uint8Array }) {
        const out = reply(bytes);
        setTimeout(() => (out === 'crash' ? w.onerror?.(new Event('error')) : w.onmessage?.({ data: { id, bytes: out } } as MessageEvent)), 1);
      },
    };
    return w as unknown as Worker;
  };
  return { make, made: () => made };
}

describe('createWorkerJpegEncoder', () => {
  it('encodes in the worker and leaves the caller its bytes', async () => {
    const worker = fakeWorker((b) => new Uint8Array([b.length]));
    const encode = createWorkerJpegEncoder(worker.make, async () => new Uint8Array([0]));
    const input = new Uint8Array([1, 2, 3]);
    expect([...(await encode(input, 90))]).toEqual([3]);
    expect([...input]).toEqual([1, 2, 3]);
    expect(worker.made()).toBe(1);
  });

  it('falls back to the main-thread path for good once the worker fails', async () => {
    const worker = fakeWorker(() => 'crash');
    let fallbacks = 0;
    const encode = createWorkerJpegEncoder(worker.make, async () => (fallbacks++, new Uint8Array([9])));
    expect([...(await encode(new Uint8Array([1]), 90))]).toEqual([9]);
    expect([...(await encode(new Uint8Array([1]), 88))]).toEqual([9]);
    expect(fallbacks).toBe(2);
    expect(worker.made()).toBe(1);
  });
});
