// The outlined "i" beside an inspection item: its checking standard in a
// dialog with only the confirm button.
import { InformationCircleOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { transToString } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import './check_rectify_widgets.css';

export function showItemInfo(item: JsonMap): Promise<unknown> {
  return showCommonDialog(transToString(item, 'itemName', '--'), { content: transToString(item, 'content', '--'), isShowCancel: false });
}

export function ItemInfoIcon({ item }: { item: JsonMap }) {
  const open = (e: MouseEvent) => {
    // The row under it has a tap of its own.
    e.stopPropagation();
    void showItemInfo(item);
  };
  return (
    <button type="button" className="crw-info" aria-label="检查标准" onClick={open}>
      <InformationCircleOutline />
    </button>
  );
}
