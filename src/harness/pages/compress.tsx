// Compresses a generated 4000x3000 JPEG through the app's encoder (its worker
// started when a picker opens) or the plain canvas path, for the compression
// benchmark (?page=compress).
import { ImageCompressUtils, canvasJpegEncoder } from '@base/utils/image_compress_utils';
import { defaultJpegEncoder, warmJpegEncoder, workerSupported } from '@base/utils/worker_jpeg_encoder';

declare global {
  interface Window {
    compressBench?: {
      makePhoto(): Promise<number>;
      run(path: 'worker' | 'canvas'): Promise<{ ms: number; bytes: number }>;
      /** What opening a photo picker does for the encoder. */
      pickerOpened(): void;
      workerSupported: boolean;
    };
  }
}

let photo: File | undefined;

/** A noisy gradient at camera size: large as a real photo's JPEG is. */
async function makePhoto(): Promise<number> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#3a6');
  g.addColorStop(0.5, '#c84');
  g.addColorStop(1, '#36c');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  const noise = ctx.getImageData(0, 0, 4000, 3000);
  let seed = 7;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 64) - 32;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  ctx.putImageData(noise, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  photo = new File([blob], 'IMG_4000x3000.jpg', { type: 'image/jpeg' });
  return photo.size;
}

async function run(path: 'worker' | 'canvas') {
  if (!photo) throw new Error('no photo');
  const utils = new ImageCompressUtils(path === 'worker' ? defaultJpegEncoder() : canvasJpegEncoder);
  const t0 = performance.now();
  const out = await utils.compressImage(photo);
  return { ms: performance.now() - t0, bytes: out.size };
}

window.compressBench = { makePhoto, run, pickerOpened: warmJpegEncoder, workerSupported: workerSupported() };

export default function CompressHarness() {
  return <p data-testid="compress-ready">compress bench</p>;
}
