// The update dialog: the offer, the download button and the official-page link.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useMaybeRoute } from '../base/navigator';
import { imageAssets } from '../extension/image_ext';
import { TOUCH_44, TOUCH_44_DOWN } from '../theme/touch_target';
import { AppUpdateDialogController, buttonLook, type AppUpdateDialogDeps } from './app_update_dialog_controller';
import './app_update_dialog.css';

export interface AppUpdateDialogProps {
  version: string;
  /** "15.00M". */
  sizeText: string;
  updateMsg: string;
  /**
   * Hides the close button; whoever opens the dialog must also make the backdrop non-dismissible.
   */
  isForce: boolean;
  appId: string;
  packageId: string;
  /** The package size in bytes (0: unknown). */
  fileSize: number;
  deps: AppUpdateDialogDeps;
}

export function AppUpdateDialog(props: AppUpdateDialogProps) {
  const { version, sizeText, updateMsg, isForce, appId, packageId, fileSize, deps } = props;
  const here = useMaybeRoute();
  // The initializer runs once per mounted dialog, so download state survives re-renders. Later
  // changes to the offer or `deps` props do not reach the controller.
  const [controller] = useState(() => new AppUpdateDialogController({ version, fileSize, appId, packageId }, deps));
  // Works because the controller swaps in a new model for each change and returns the same object
  // in between; mutating a model in place would not re-render.
  const model = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const look = buttonLook(model);

  // Closing the dialog by any route unmounts it and so cancels its download. The controller's
  // identity is stable, so re-renders do not restart anything.
  useEffect(() => {
    void controller.start();
    return () => void controller.dispose();
  }, [controller]);

  // Outside a route `here` is empty and the tap does nothing. Closing names this dialog's own
  // route, not whichever one is on top.
  const close = () => here?.navigator.close(here.route);

  return (
    <div className="upd-frame" data-testid="app-update-dialog">
      {imageAssets('bg_update_top.png', { className: 'upd-top' })}
      <div className="upd-box">
        <div className="upd-title">{`是否升级到${version}版本？`}</div>
        <div className="upd-scroll">
          <div>{`新版本大小：${sizeText}`}</div>
          <div className="upd-message">{updateMsg}</div>
        </div>
        <div className="upd-actions">
          <button type="button" className="upd-button" style={{ background: look.color }} onClick={() => void controller.onButtonClick()}>
            {look.text}
          </button>
          <div className="upd-hint">
            无法下载/安装？试试前往
            <button type="button" className={`upd-link ${TOUCH_44_DOWN}`} onClick={() => void deps.launchOfficial()}>
              官方下载
            </button>
          </div>
        </div>
      </div>
      {!isForce && (
        <>
          <div className="upd-line" />
          <button type="button" className={`upd-close ${TOUCH_44}`} aria-label="关闭" onClick={close}>
            {imageAssets('ic_receive_close.png', { width: 36, height: 36 })}
          </button>
        </>
      )}
    </div>
  );
}
