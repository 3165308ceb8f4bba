// Asks the version service whether the installed channel's store review is
// over, and reads its control reply into the review state.
import { ownValue } from '@base/extension/map_ext';
import type { HttpResult } from '@base/net/http_result';
import { packageInfo } from '@base/platform/package_info';
import { installChannel } from '@base/platform/install_channel';
import { isJsonMap } from '../model/json_read';
import type { Profile } from '../model/profile';

/**
 * Whether the channel's store review is over, or undefined when the reply says
 * nothing usable: only a "controlJson" text that decodes to a map decides (a
 * channel it does not list is in review); an empty or odd reply keeps the
 * current state.
 */
export function readReviewOver(data: unknown, channel: string): boolean | undefined {
  if (!isJsonMap(data)) return undefined;
  const text = ownValue(data, 'controlJson');
  if (typeof text !== 'string') return undefined;
  let control: unknown;
  try {
    control = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(control)) return undefined;
  const entry = ownValue(control, channel);
  return isJsonMap(entry) && ownValue(entry, 'reviewStatus') === 1;
}

/**
 * Asks the version service for the review flag of the installed channel and
 * writes it into `profile` (then `save`s); never fails. The channel is set on
 * the profile at once.
 */
export async function fetchReviewState(profile: () => Profile, save: () => Promise<void>): Promise<void> {
  try {
    const info = await packageInfo.get();
    const query = { version: info.version, bundleId: info.packageName, os_type: 2 };
    let channel = 'default';
    try {
      channel = (await installChannel.get()) || 'default';
    } catch {
      channel = 'default';
    }
    profile().channel = channel;
    // The version service's client loads with its first call, not with the first screen.
    const { OtherHttp } = await import('@base/net/other_http');
    OtherHttp.getInstance()
      .getAppVersionControl(query)
      .then((result: HttpResult) => {
        if (!result.status) return;
        const over = readReviewOver(result.data, channel);
        if (over === undefined) return;
        profile().reviewOver = over;
        void save().catch(() => undefined);
      })
      .catch(() => undefined);
  } catch {
    // review mode stays as it was
  }
}
