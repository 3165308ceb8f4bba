import type { ApiExceptionHandle } from './api_exception_handle';
import type { DioExtendOptions } from './dio_extend_options';
import type { DioBaseOptions, DioInterceptor } from './dio_interceptor';
import { DioOptions } from './dio_options';

/** A configuration of the client; nothing in it changes after it is built. */
export class DioConfig {
  /** Run in this order; the logging interceptor is appended after them. */
  readonly interceptors?: readonly DioInterceptor[];
  readonly options: Readonly<DioBaseOptions>;
  /** Absent: paths are never rewritten. */
  readonly extendOptions?: DioExtendOptions;
  readonly handle?: ApiExceptionHandle;

  constructor(init: {
    options: Readonly<DioBaseOptions>;
    interceptors?: readonly DioInterceptor[];
    extendOptions?: DioExtendOptions;
    handle?: ApiExceptionHandle;
  }) {
    this.options = init.options;
    this.interceptors = init.interceptors ? Object.freeze([...init.interceptors]) : undefined;
    this.extendOptions = init.extendOptions;
    this.handle = init.handle;
  }

  private static baseConfig: DioConfig | undefined;

  /** DioOptions.base without interceptors, prefixes or handler; built once. */
  static get base(): DioConfig {
    DioConfig.baseConfig ??= new DioConfig({ options: DioOptions.base });
    return DioConfig.baseConfig;
  }
}
