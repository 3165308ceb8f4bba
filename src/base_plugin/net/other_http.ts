// Client of the version service, a server apart from the gateway. Its calls run
// under a configuration of their own without interceptors, so no gateway header
// (and no sign-in token) goes with them.
import { buildEnv } from '../config/build_env';
import { ApiException } from './api_exception';
import { DioConfig } from './dio_config';
import { DioException, type DioBaseOptions } from './dio_interceptor';
import { DioManager } from './dio_manager';
import { DioOptions } from './dio_options';
import { HttpResult } from './http_result';
import { isJsonMap, valueText } from './json_values';

const FAULT_TEXT = '出错了要处理。。';

export const VERSION_UPDATE_PATH = '/app/manager/queryVersionUpdate/';
export const START_DOWNLOAD_PATH = '/app/manager/startDownloadByApp/';
export const VERSION_CONTROL_PATH = '/app/manager/queryVersionControlInfo/';

export type VersionQuery = Record<string, unknown>;

/** The version service's reply: "code" "200" is success, "message", "result". */
export function readVersionReply(body: unknown): HttpResult {
  const result = new HttpResult();
  if (!isJsonMap(body)) {
    result.data = body;
    return result;
  }
  result.code = body.code === undefined || body.code === null ? '0' : valueText(body.code);
  result.status = result.code === '200';
  const message = body.message ?? '';
  if (typeof message !== 'string') throw new TypeError(`message 不是 String: ${valueText(message)}`);
  result.message = message;
  result.data = body.result ?? undefined;
  return result;
}

export class OtherHttp {
  private static instance: OtherHttp | undefined;

  readonly options: Readonly<DioBaseOptions>;
  readonly dioConfig: DioConfig;

  private constructor(baseUrl: string) {
    this.options = Object.freeze({ ...DioOptions.base, baseUrl });
    this.dioConfig = new DioConfig({ options: this.options });
  }

  static getInstance(): OtherHttp {
    OtherHttp.instance ??= new OtherHttp(buildEnv.versionBaseUrl);
    return OtherHttp.instance;
  }

  /** The update offer for "version", "bundleId" and "os_type". */
  getAppVersionInfo(query: VersionQuery): Promise<HttpResult> {
    return this.getAppsApi(VERSION_UPDATE_PATH, query);
  }

  /** The package's download address for "app_id", "package_id", "os_type" and "device_info". */
  startDownloadByApp(query: VersionQuery): Promise<HttpResult> {
    return this.getAppsApi(START_DOWNLOAD_PATH, query);
  }

  /** The review state per install channel, in "controlJson". */
  getAppVersionControl(query: VersionQuery): Promise<HttpResult> {
    return this.getAppsApi(VERSION_CONTROL_PATH, query);
  }

  async getAppsApi(path: string, query: VersionQuery): Promise<HttpResult> {
    try {
      const response = await DioManager.getInstance({ dioConfig: this.dioConfig }).getRaw(path, query);
      return readVersionReply(response.data);
    } catch (error) {
      if (error instanceof DioException) throw ApiException.create(error, { handle: this.dioConfig.handle });
      if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError) {
        console.debug(String(error));
        throw new Error(FAULT_TEXT);
      }
      throw error;
    }
  }
}
