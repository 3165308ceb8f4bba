// Shrinks photos before upload: large images are re-encoded as JPEG at falling
// quality until they fit 512 KiB; other files pass through unchanged.

/** Re-encodes image bytes as JPEG at a quality of 1..100. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Uint8Array>;

const LIMIT_BYTES = 512 * 1024;
const START_QUALITY = 90;
const FLOOR_QUALITY = 50;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/x-icon',
  svg: 'image/svg+xml',
  avif: 'image/avif',
};

/** The media type for a file name's extension, when it is a known image type. */
export function imageMimeTypeOf(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return undefined;
  return IMAGE_TYPES[path.substring(dot + 1).toLowerCase()];
}

/** Browser encoder: scales down to no less than 1920x1080 and drops metadata. */
export const canvasJpegEncoder: JpegEncoder = async (bytes, quality) => {
  // createImageBitmap applies the EXIF orientation by default.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const scale = Math.min(1, Math.max(MIN_WIDTH / bitmap.width, MIN_HEIGHT / bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no alpha: transparent pixels become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

export class ImageCompressUtils {
  private static shared: ImageCompressUtils | undefined;

  static get instance(): ImageCompressUtils {
    ImageCompressUtils.shared ??= new ImageCompressUtils();
    return ImageCompressUtils.shared;
  }

  private readonly encode: JpegEncoder;

  constructor(encode: JpegEncoder = canvasJpegEncoder) {
    this.encode = encode;
  }

  /** The compressed image as a new in-memory file, or the input file on any failure. */
  async compressImage(file: File): Promise<File> {
    try {
      let bytes: Uint8Array = new Uint8Array(await file.arrayBuffer());
      let quality = START_QUALITY;
      let encoded = false;
      while (bytes.length > LIMIT_BYTES && quality > FLOOR_QUALITY) {
        bytes = await this.encode(bytes, quality);
        encoded = true;
        quality -= 2;
      }
      // Re-encoded bytes are JPEG whatever the input was.
      const type = encoded ? 'image/jpeg' : file.type;
      return new File([bytes as BlobPart], file.name, { type, lastModified: file.lastModified });
    } catch {
      return file;
    }
  }

  /** Images compressed side by side, other files unchanged, in the input order. */
  async compressImages(files: readonly File[]): Promise<File[]> {
    if (files.length === 0) return [];
    return Promise.all(
      files.map((f) => ((imageMimeTypeOf(f.name) ?? '').startsWith('image') ? this.compressImage(f) : Promise.resolve(f))),
    );
  }
}
