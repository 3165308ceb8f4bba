// The message area of the gateway: paged messages and the two mark-read calls.
import { MapExt, ownValue, type JsonMap } from '@base/extension/map_ext';

export const MESSAGE_PATHS = {
  page: '/message/pageMessageWithParam',
  markRead: '/message/changeStateToRead',
  markAllRead: '/message/changeBatchStateToRead',
} as const;

export const CREATE_TIME_START = 'createTimeStart';
export const CREATE_TIME_END = 'createTimeEnd';

/** The list's own request values: the two creation days, "" when not filtered. */
export function messagePageParams(filterData: JsonMap): JsonMap {
  return { [CREATE_TIME_START]: MapExt.stringValue(filterData, CREATE_TIME_START), [CREATE_TIME_END]: MapExt.stringValue(filterData, CREATE_TIME_END) };
}

/** One message marked read: the row's id as it came (text beyond 2^53), 0 when absent. */
export function markReadBody(row: JsonMap): JsonMap {
  return { id: ownValue(row, 'id') ?? 0 };
}

/** A message row as the list shows it. */
export interface MessageRow {
  isSystem: boolean;
  typeDesc: string;
  unread: boolean;
  createTime: string;
  title: string;
  businessType: number;
  associatedId: string;
}

export function readMessageRow(row: JsonMap): MessageRow {
  return {
    isSystem: MapExt.intValue(row, 'messageType') === 1,
    typeDesc: MapExt.stringValue(row, 'messageTypeDesc'),
    unread: MapExt.intValue(row, 'state') === 1,
    createTime: MapExt.stringValue(row, 'createTime'),
    title: MapExt.stringValue(row, 'title'),
    businessType: MapExt.intValue(row, 'businessType'),
    associatedId: MapExt.stringValue(row, 'associatedId'),
  };
}
