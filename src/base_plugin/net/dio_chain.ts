// Runs the interceptor chain around one transport call (order and handler
// rules are described in dio_interceptor.ts).
import {
  DioException,
  type DioInterceptor,
  type DioRequestOptions,
  type DioResponse,
} from './dio_interceptor';

/**
 * How a hook ended. Only 'next' depends on the stage; 'resolve' carries a reply and 'reject' a
 * failure in all three stages.
 */
type Outcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; value: DioResponse }
  | { kind: 'reject'; value: DioException };

type Hook<T> = (item: T, handler: { next(v: T): void; resolve(r: DioResponse): void; reject(e: DioException): void }) => unknown;

/**
 * Keeps a DioException as it is, so that its kind survives; anything else becomes 'unknown' with
 * the thrown value inside.
 */
function wrapThrown(thrown: unknown, requestOptions: DioRequestOptions): DioException {
  if (thrown instanceof DioException) return thrown;
  return new DioException({ type: 'unknown', requestOptions, error: thrown });
}

/**
 * A promise settles once, so the first handler call or throw decides and later ones are ignored. A
 * hook that does neither leaves the request pending. The options come as a function so they are
 * read when a throw happens.
 */
function runHook<T>(hook: Hook<T>, self: DioInterceptor, item: T, requestOptions: () => DioRequestOptions): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((settle) => {
    const handler = {
      next: (value: T) => settle({ kind: 'next', value }),
      resolve: (value: DioResponse) => settle({ kind: 'resolve', value }),
      reject: (value: DioException) => settle({ kind: 'reject', value }),
    };
    const fail = (thrown: unknown) => settle({ kind: 'reject', value: wrapThrown(thrown, requestOptions()) });
    try {
      const returned = hook.call(self, item, handler);
      // An async hook's failure arrives as a rejected promise, which the surrounding try does not
      // catch.
      if (returned instanceof Promise) returned.catch(fail);
    } catch (thrown) {
      fail(thrown);
    }
  });
}

/**
 * Request stage, transport, then the reply or error stage. Resolves with the
 * final reply or rejects with a DioException.
 */
export async function runChain(
  interceptors: readonly DioInterceptor[],
  start: DioRequestOptions,
  send: (options: DioRequestOptions) => Promise<DioResponse>,
): Promise<DioResponse> {
  let options = start;
  for (const interceptor of interceptors) {
    if (!interceptor.onRequest) continue;
    const out = await runHook<DioRequestOptions>(interceptor.onRequest as Hook<DioRequestOptions>, interceptor, options, () => options);
    // Skips the send and the reply hooks.
    if (out.kind === 'resolve') return out.value;
    // Leaves directly: onError hooks see only failures of the send.
    if (out.kind === 'reject') throw out.value;
    options = out.value;
  }

  let response: DioResponse;
  try {
    response = await send(options);
  } catch (thrown) {
    return runErrorStage(interceptors, wrapThrown(thrown, options));
  }

  for (const interceptor of interceptors) {
    if (!interceptor.onResponse) continue;
    const out = await runHook<DioResponse>(interceptor.onResponse as Hook<DioResponse>, interceptor, response, () => options);
    if (out.kind === 'resolve') return out.value;
    // A failure raised by a reply hook does not enter the error stage either.
    if (out.kind === 'reject') throw out.value;
    response = out.value;
  }
  return response;
}

async function runErrorStage(interceptors: readonly DioInterceptor[], first: DioException): Promise<DioResponse> {
  let error = first;
  for (const interceptor of interceptors) {
    if (!interceptor.onError) continue;
    const out = await runHook<DioException>(interceptor.onError as Hook<DioException>, interceptor, error, () => error.requestOptions);
    // This reply goes straight to the caller, past the onResponse hooks.
    if (out.kind === 'resolve') return out.value;
    if (out.kind === 'reject') throw out.value;
    error = out.value;
  }
  // No hook ended the chain, so the failure as last passed on reaches the caller.
  throw error;
}
