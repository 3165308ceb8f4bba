// What the update check reads from an offer, and how versions compare.
import { isJsonMap, readsAsInteger, valueText } from '../net/json_values';

export const DEFAULT_UPDATE_MSG = '当前有新版本可以更新，是否安装更新?';

export interface UpdateOffer {
  /** 0 no update, 1 optional, 2 forced. */
  updateType: number;
  version: string;
  updateMsg: string;
  /** The package size in bytes; 0 when absent or not a number. */
  fileSize: number;
  app: string;
  id: string;
}

const text = (value: unknown, fallback: string): string => {
  const t = valueText(value);
  return value === undefined || value === null ? fallback : t;
};

/** Reads the "result" of the version query; an offer without an integer "updateType" is a failure. */
export function readUpdateOffer(result: unknown): UpdateOffer {
  const map = isJsonMap(result) ? result : {};
  const updateType = text(map.updateType, '').trim();
  if (!readsAsInteger(updateType)) throw new Error(`updateType 不是整数: ${updateType}`);
  const size = Number(text(map.fileSize, '0'));
  return {
    updateType: Number.parseInt(updateType, 10),
    version: text(map.version, ''),
    updateMsg: text(map.updateMsg, DEFAULT_UPDATE_MSG),
    fileSize: Number.isFinite(size) && size > 0 ? size : 0,
    app: text(map.app, ''),
    id: text(map.id, ''),
  };
}

const PACKAGE_VERSION = /^\d+(\.\d+)*$/;

/** An offered version must be dotted digits: it becomes part of the package's file name. */
export function isPackageVersion(version: string): boolean {
  return PACKAGE_VERSION.test(version);
}

/** "15.00M" for 15 MiB: bytes / 1024 / 1024 with two decimals. */
export function sizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

const versionParts = (version: string): number[] => version.split('.').map((p) => (readsAsInteger(p) ? Number.parseInt(p, 10) : 0));

/** True when `offered` is newer than `installed`, over the parts both have. */
export function isNeedUpdate(offered: string, installed: string): boolean {
  const a = versionParts(offered);
  const b = versionParts(installed);
  if (a.length < 2 || b.length < 2) return false;
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (b[i] < a[i]) return true;
    if (b[i] > a[i]) return false;
  }
  return false;
}

const LOOPBACK_HOST = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** Packages come over https only; loopback test builds may also use a local http server. */
export function isAllowedPackageUrl(url: string, loopbackTestBuild: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return loopbackTestBuild && parsed.protocol === 'http:' && LOOPBACK_HOST.test(parsed.hostname);
}
