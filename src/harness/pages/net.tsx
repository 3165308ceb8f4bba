// Runs requests through the HTTP client in a real browser and shows what came back.
import { useState } from 'react';
import { buildEnv } from '@base/config/build_env';
import { ApiException } from '@base/net/api_exception';
import { DioConfig } from '@base/net/dio_config';
import { DioExtendOptions } from '@base/net/dio_extend_options';
import type { DioInterceptor } from '@base/net/dio_interceptor';
import { DioManager } from '@base/net/dio_manager';
import { DioOptions } from '@base/net/dio_options';
import { OtherHttp } from '@base/net/other_http';
import './harness.css';

// Stands in for the app's header step: the whole header map is replaced.
const headers: DioInterceptor = {
  // Assigning a new object drops headers set earlier in the chain. `handler.next` must be called,
  // as it is what hands the request on.
  onRequest(options, handler) {
    options.headers = { 'content-type': 'application/json', 'Token-Admin': 'probe-token' };
    handler.next(options);
  },
};

/**
 * The spread comes first, so the gateway address and the three short timeouts override the base
 * values, and a stalled request ends quickly with a visible error.
 */
const config = new DioConfig({
  options: { ...DioOptions.base, baseUrl: buildEnv.gatewayBaseUrl, receiveTimeout: 500, connectTimeout: 500, sendTimeout: 500 },
  interceptors: [headers],
  extendOptions: new DioExtendOptions({
    servicePrefix: 'project-management-app',
    knownPrefixes: ['project-management-admin', 'project-management-app', 'marl-steward-inner-app'],
  }),
});
// Installed at module load, so the shared client is configured before a button can be pressed.
DioManager.getInstance().initNormalConfig(config);

/**
 * ApiException is tested first so that its own `toString` is used even where it also counts as an
 * Error. Everything else that is not an Error is shown as JSON.
 */
function describe(value: unknown): string {
  if (value instanceof ApiException) return value.toString();
  if (value instanceof Error) return `Error: ${value.message}`;
  return JSON.stringify(value);
}

export default function NetProbe() {
  const [out, setOut] = useState('');
  // Returns a click handler instead of starting the work, so a request begins on each press and
  // not while rendering. Success and failure both end in the same output box, replacing the "…".
  const run = (work: () => Promise<unknown>) => () => {
    setOut('…');
    work().then(
      (v) => setOut(describe(v)),
      (e: unknown) => setOut(describe(e)),
    );
  };
  // Builds a new form for each upload. The file is 4096 bytes of the value 7; only its name and
  // type mark it as a picture, which is enough to exercise a multipart request.
  const form = () => {
    const f = new FormData();
    f.append('dirName', 'app');
    f.append('file', new Blob([new Uint8Array(4096).fill(7)], { type: 'image/png' }), 'shot.png');
    return f;
  };
  return (
    <div className="hn-grid">
      <button onClick={run(() => DioManager.getInstance().post('/netProbe/echo', { data: { name: '测试' } }))}>发送请求</button>
      <button onClick={run(() => DioManager.getInstance().postObj(form(), { contentType: 'multipart/form-data' }))}>上传文件</button>
      <button onClick={run(() => OtherHttp.getInstance().getAppVersionControl({ version: '1.0.0', bundleId: 'com.site.assistant', os_type: 2 }))}>
        版本控制
      </button>
      <pre data-testid="out" className="hn-out">
        {out}
      </pre>
    </div>
  );
}
