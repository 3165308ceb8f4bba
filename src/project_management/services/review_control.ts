// Reads the version service's control reply into the review state.
import { ownValue } from '@base/extension/map_ext';
import { isJsonMap } from '../model/json_read';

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
