/*
 * Checks photo shrinking with stub encoders, so no canvas or real picture is needed: the files
 * hold only zero bytes, and size, name and type decide the outcome. One stub multiplies the length
 * by a factor and logs each pass, which exposes the quality steps and what every pass was given.
 * Others reject, wait or must not be called, to show the fallback, the result order and the empty
 * list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCompressUtils, type JpegEncoder } from './image_compress_utils';

const KiB = 1024;

function fileOf(name: string, size: number, type: string): File {
  return new File([new Uint8Array(size)], name, { type });
}

/** An encoder that shrinks its input by a factor, recording each pass. */
function shrinking(factor: number) {
  const passes: Array<{ size: number; quality: number }> = [];
  const encode: JpegEncoder = async (bytes, quality) => {
    passes.push({ size: bytes.length, quality });
    return new Uint8Array(Math.floor(bytes.length * factor));
  };
  return { encode, passes };
}

describe('ImageCompressUtils.compressImage', () => {
  it('runs no pass on a small photo and returns its bytes as a new file', async () => {
    const { encode, passes } = shrinking(0.5);
    const input = fileOf('small.png', 400 * KiB, 'image/png');
    const out = await new ImageCompressUtils(encode).compressImage(input);
    expect(passes).toEqual([]);
    expect(out).not.toBe(input);
    expect(out.size).toBe(input.size);
    expect(out.type).toBe('image/png');
    expect(out.name).toBe('small.png');
  });

  it('re-encodes the previous output until it fits 512 KiB and labels it JPEG', async () => {
    const { encode, passes } = shrinking(0.5);
    // Sizes run 5,000,000, 2,500,000, 1,250,000, 625,000, 312,500; the limit is 524,288 bytes, so
    // the fourth pass is the first whose output fits.
    const out = await new ImageCompressUtils(encode).compressImage(fileOf('big.png', 5_000_000, 'image/png'));
    expect(passes.map((p) => p.quality)).toEqual([90, 88, 86, 84]);
    expect(passes[1].size).toBe(2_500_000);
    expect(out.size).toBeLessThanOrEqual(512 * KiB);
    expect(out.type).toBe('image/jpeg');
    expect(out.name).toBe('big.png');
  });

  it('stops after twenty passes, the last at quality 52', async () => {
    // Twenty passes at 0.99 still leave about 4.09 million bytes, so the quality floor ends the
    // loop, not the size: 90 falling by 2 reaches 52 on the twentieth pass, and 50 is not tried.
    const { encode, passes } = shrinking(0.99);
    const out = await new ImageCompressUtils(encode).compressImage(fileOf('huge.jpg', 5_000_000, 'image/jpeg'));
    expect(passes).toHaveLength(20);
    expect(passes.at(-1)?.quality).toBe(52);
    expect(out.size).toBeGreaterThan(512 * KiB);
  });

  it('returns the input file when encoding fails', async () => {
    // The size must be above 512 KiB, or the encoder would not be called and could not reject.
    const input = fileOf('bad.jpg', 600 * KiB, 'image/jpeg');
    const out = await new ImageCompressUtils(() => Promise.reject(new Error('decode'))).compressImage(input);
    expect(out).toBe(input);
  });
});

describe('ImageCompressUtils.compressImages', () => {
  it('completes at once with an empty list', async () => {
    const encode = vi.fn<JpegEncoder>();
    expect(await new ImageCompressUtils(encode).compressImages([])).toEqual([]);
    expect(encode).not.toHaveBeenCalled();
  });

  it('leaves other files alone and keeps the input order even when compressions finish out of order', async () => {
    const slow: JpegEncoder = async (bytes) => {
      await new Promise((r) => setTimeout(r, 20));
      return bytes.subarray(0, 100 * KiB);
    };
    const pdf = fileOf('doc.pdf', 900 * KiB, 'application/pdf');
    // The empty type and upper-case extension show that images are picked by file name, ignoring
    // case. The encoder's delay makes this first file finish last.
    const photo = fileOf('IMG_1.JPG', 900 * KiB, '');
    const small = fileOf('b.png', 10 * KiB, 'image/png');
    const out = await new ImageCompressUtils(slow).compressImages([photo, pdf, small]);
    expect(out.map((f) => f.name)).toEqual(['IMG_1.JPG', 'doc.pdf', 'b.png']);
    expect(out[0].size).toBe(100 * KiB);
    expect(out[1]).toBe(pdf);
  });

  it('has one shared instance', () => {
    expect(ImageCompressUtils.instance).toBe(ImageCompressUtils.instance);
  });
});
