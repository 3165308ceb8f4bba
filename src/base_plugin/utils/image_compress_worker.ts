// Decodes and re-encodes photos off the main thread, so a 12 MP picture never
// freezes the page. Messages: { id, bytes, quality } in, { id, bytes } or
// { id, error } out; the bytes travel as transferred buffers.
import { canvasJpegEncoder } from './image_compress_utils';

interface EncodeRequest {
  id: number;
  bytes: Uint8Array;
  quality: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, bytes, quality } = event.data;
  canvasJpegEncoder(bytes, quality).then(
    (out) => scope.postMessage({ id, bytes: out }, [out.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
