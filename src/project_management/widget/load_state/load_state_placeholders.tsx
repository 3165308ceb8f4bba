// The app's empty and error views of every page that shows load states.
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { imageAssets } from '@base/extension/image_ext';
import './load_state_placeholders.css';

/** The empty view: the picture and "暂无内容" at 40 % of the height; a tap anywhere runs `onTap`. */
export function buildEmptyWidget(onTap?: () => void): ReactNode {
  return (
    <div className="app-ph" data-testid="app-empty" onClick={onTap ? () => onTap() : undefined}>
      <div className="app-ph-above" />
      <div className="app-ph-pair">
        {imageAssets('bg_no_data.png')}
        <div className="app-ph-text app-ph-text-under">
          暂无内容
        </div>
      </div>
      <div className="app-ph-below" />
    </div>
  );
}

/** The error view: the picture, the message and a " 重新加载 " button; only the button takes taps. */
export function buildErrorWidget(message?: string | null, retry?: () => void): ReactNode {
  return (
    <div className="app-ph app-ph-error" data-testid="app-error">
      {imageAssets('bg_net_error.png')}
      <div className="app-ph-text">{message || '网络错误，请重试'}</div>
      <Button className="app-ph-button" color="primary" shape="rounded" onClick={() => retry?.()}>
        {' 重新加载 '}
      </Button>
    </div>
  );
}
