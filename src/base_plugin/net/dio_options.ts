import type { DioBaseOptions } from './dio_interceptor';

let base: Readonly<DioBaseOptions> | undefined;

export const DioOptions = {
  /** 15 s time-outs, JSON body and reply, no base address; built once. */
  get base(): Readonly<DioBaseOptions> {
    base ??= Object.freeze({
      baseUrl: '',
      connectTimeout: 15_000,
      sendTimeout: 15_000,
      receiveTimeout: 15_000,
      contentType: 'application/json; charset=utf-8',
      responseType: 'json',
      headers: Object.freeze({}) as DioBaseOptions['headers'],
    });
    return base;
  },
};
