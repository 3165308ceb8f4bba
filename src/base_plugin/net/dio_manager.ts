// The one HTTP client of the run. A call may bring its own DioConfig; the client
// then carries that configuration until the next call without one.
import { ApiException } from './api_exception';
import { runChain } from './dio_chain';
import { DioConfig } from './dio_config';
import {
  DioException,
  type DioBaseOptions,
  type DioInterceptor,
  type DioRequestOptions,
  type DioResponse,
} from './dio_interceptor';
import { LazyTransport } from './transport_loader';
import { HttpLoggingInterceptor } from './http_logging_interceptor';
import { HttpResult } from './http_result';
import type { JsonMap } from './json_values';

const UPLOAD_PATH = '/appFile/uploadFile';
const FAULT_TEXT = '出错了要处理。。';

/** What a caller may set on the upload request. */
export type DioRequestOverrides = Partial<
  Pick<
    DioRequestOptions,
    'headers' | 'contentType' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'signal' | 'extra' | 'responseType' | 'onSendProgress'
  >
>;

/** Faults in our own code, as opposed to failures of the exchange. */
function isProgrammingFault(error: unknown): error is Error {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/** Everything a request needs from the configuration, taken when it starts. */
interface Snapshot {
  config: DioConfig;
  options: Readonly<DioBaseOptions>;
  interceptors: readonly DioInterceptor[];
}

export class DioManager {
  private static instance: DioManager | undefined;

  private readonly transport = new LazyTransport();
  private current: DioConfig = DioConfig.base;
  private normal: DioConfig = DioConfig.base;
  /** Client defaults until the first switch. */
  private clientOptions: Readonly<DioBaseOptions> = {
    baseUrl: '',
    connectTimeout: 0,
    sendTimeout: 0,
    receiveTimeout: 0,
    contentType: 'application/json',
    responseType: 'json',
    headers: {},
  };
  private clientInterceptors: readonly DioInterceptor[] = [];

  private constructor() {}

  /**
   * The instance. Without `dioConfig` it moves back to the normal configuration;
   * with one it moves to that configuration (by identity).
   */
  static getInstance(args: { dioConfig?: DioConfig } = {}): DioManager {
    const manager = (DioManager.instance ??= new DioManager());
    const wanted = args.dioConfig;
    if (wanted === undefined) {
      if (manager.current !== manager.normal) manager.switchTo(manager.normal);
    } else if (wanted !== manager.current) {
      manager.switchTo(wanted);
    }
    return manager;
  }

  /** Makes `config` the normal configuration and switches to it (again, if already current). */
  initNormalConfig(config: DioConfig): void {
    this.normal = config;
    this.switchTo(config);
  }

  get currentConfig(): DioConfig {
    return this.current;
  }

  get normalConfig(): DioConfig {
    return this.normal;
  }

  /** The chain the client carries now, logging interceptor last. */
  get interceptors(): readonly DioInterceptor[] {
    return this.clientInterceptors;
  }

  get options(): Readonly<DioBaseOptions> {
    return this.clientOptions;
  }

  private switchTo(config: DioConfig): void {
    this.current = config;
    this.clientOptions = config.options;
    this.clientInterceptors = Object.freeze([...(config.interceptors ?? []), new HttpLoggingInterceptor()]);
  }

  private snapshot(): Snapshot {
    return { config: this.current, options: this.clientOptions, interceptors: this.clientInterceptors };
  }

  /** Adds the service prefix to bare gateway paths. */
  made_url(path: string): string {
    const extend = this.current.extendOptions;
    if (!extend) return path;
    if (path.startsWith('http') || path.startsWith('www.')) return path;
    const bare = path.startsWith('/') ? path.slice(1) : path;
    if (bare.startsWith('project-management-app')) return path;
    for (const prefix of extend.knownPrefixes) {
      if (prefix !== '' && bare.startsWith(prefix)) return path;
    }
    return `/${extend.servicePrefix}/${bare}`;
  }

  /** POSTs `data` (an empty map when absent) as JSON and reads the reply envelope. */
  post(path: string, args: { data?: JsonMap } = {}): Promise<HttpResult> {
    const snap = this.snapshot();
    const target = this.made_url(path);
    return this.envelope(snap, this.request(snap, 'POST', target, { data: args.data ?? {} }));
  }

  /** POSTs a multipart form to the upload path. */
  postObj(form: FormData, options: DioRequestOverrides = {}): Promise<HttpResult> {
    const snap = this.snapshot();
    const target = this.made_url(UPLOAD_PATH);
    return this.envelope(snap, this.request(snap, 'POST', target, { data: form, overrides: options }));
  }

  /** GET of the path as given, with `query`; the raw reply, failures as the client's own. */
  getRaw(path: string, query: Record<string, unknown> = {}): Promise<DioResponse> {
    return this.request(this.snapshot(), 'GET', path, { query });
  }

  private request(
    snap: Snapshot,
    method: 'GET' | 'POST',
    path: string,
    init: { data?: unknown; query?: Record<string, unknown>; overrides?: DioRequestOverrides },
  ): Promise<DioResponse> {
    const base = snap.options;
    const over = init.overrides ?? {};
    const options: DioRequestOptions = {
      method,
      baseUrl: base.baseUrl,
      path,
      queryParameters: { ...(init.query ?? {}) },
      headers: { ...base.headers, ...(over.headers ?? {}) },
      data: init.data,
      contentType: over.contentType ?? base.contentType,
      responseType: over.responseType ?? base.responseType,
      connectTimeout: over.connectTimeout ?? base.connectTimeout,
      sendTimeout: over.sendTimeout ?? base.sendTimeout,
      receiveTimeout: over.receiveTimeout ?? base.receiveTimeout,
      signal: over.signal,
      extra: { ...(over.extra ?? {}) },
      onSendProgress: over.onSendProgress,
    };
    return runChain(snap.interceptors, options, (o) => this.transport.send(o));
  }

  /** Reads the reply; failures are mapped with the handler of the configuration the request went out with. */
  private async envelope(snap: Snapshot, pending: Promise<DioResponse>): Promise<HttpResult> {
    try {
      return HttpResult.fromDioResponse(await pending);
    } catch (error) {
      if (error instanceof DioException) throw ApiException.create(error, { handle: snap.config.handle });
      if (isProgrammingFault(error)) {
        console.debug(String(error));
        throw new Error(FAULT_TEXT);
      }
      throw error;
    }
  }
}
