// The transport (dio_transport.ts, with axios behind it) is a chunk of its own,
// fetched by the first request or ahead of it: the first screen sends nothing.
import { loadOnce } from '../utils/load_once';
import { DioException, type DioRequestOptions, type DioResponse } from './dio_interceptor';

type TransportModule = typeof import('./dio_transport');

/** The transport's module, loaded once; a failed load is tried again by the next call. */
const loadTransport = loadOnce<TransportModule>(() => import('./dio_transport'));

/** Starts fetching the HTTP client before the first request needs it. */
export function preloadTransport(): void {
  loadTransport()
    .then((m) => m.preloadTransport())
    .catch(() => undefined);
}

/** Sends through the transport once its code is in. */
export class LazyTransport {
  private transport: InstanceType<TransportModule['DioTransport']> | undefined;

  async send(options: DioRequestOptions): Promise<DioResponse> {
    if (!this.transport) {
      let m: TransportModule;
      try {
        m = await loadTransport();
      } catch (error) {
        // The client's code could not be fetched: the network is down for this call too.
        throw new DioException({ type: 'connectionError', requestOptions: options, error });
      }
      this.transport ??= new m.DioTransport();
    }
    return this.transport.send(options);
  }
}
