// The update dialog: the offer, the download button and the official-page link.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useMaybeRoute } from '../base/navigator';
import { imageAssets } from '../extension/image_ext';
import { TOUCH_44, TOUCH_44_DOWN } from '../theme/touch_target';
import { AppUpdateDialogController, buttonLook, type AppUpdateDialogDeps } from './app_update_dialog_controller';

export interface AppUpdateDialogProps {
  version: string;
  /** "15.00M". */
  sizeText: string;
  updateMsg: string;
  isForce: boolean;
  appId: string;
  packageId: string;
  /** The package size in bytes (0: unknown). */
  fileSize: number;
  deps: AppUpdateDialogDeps;
}

const styles = {
  frame: { width: '100%', padding: '0 30px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' },
  top: { width: '100%', display: 'block' },
  box: {
    width: '100%',
    boxSizing: 'border-box',
    background: '#fff',
    borderRadius: '0 0 8px 8px',
    padding: 18,
    minHeight: '20vh',
    maxHeight: '50vh',
    display: 'flex',
    flexDirection: 'column',
  },
  title: { fontSize: 16, fontWeight: 700, color: '#222', marginBottom: 15 },
  scroll: { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', fontSize: 14, color: '#616161' },
  message: { lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' },
  actions: { marginTop: 18, flex: 'none' },
  button: { width: '100%', height: 44, border: 'none', borderRadius: 5, color: '#fff', fontSize: 15 },
  hint: { marginTop: 8, fontSize: 14, color: '#999', textAlign: 'center' },
  link: { color: 'var(--adm-color-primary, #0B67F1)', fontSize: 14, background: 'none', border: 'none', padding: 0 },
  line: { width: 1, height: 35, background: '#DDD' },
  close: { background: 'none', border: 'none', padding: 0, lineHeight: 0 },
} satisfies Record<string, CSSProperties>;

export function AppUpdateDialog(props: AppUpdateDialogProps) {
  const { version, sizeText, updateMsg, isForce, appId, packageId, fileSize, deps } = props;
  const here = useMaybeRoute();
  const [controller] = useState(() => new AppUpdateDialogController({ version, fileSize, appId, packageId }, deps));
  const model = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const look = buttonLook(model);

  useEffect(() => {
    void controller.start();
    return () => void controller.dispose();
  }, [controller]);

  const close = () => here?.navigator.close(here.route);

  return (
    <div style={styles.frame} data-testid="app-update-dialog">
      {imageAssets('bg_update_top.png', { style: styles.top })}
      <div style={styles.box}>
        <div style={styles.title}>{`是否升级到${version}版本？`}</div>
        <div style={styles.scroll}>
          <div>{`新版本大小：${sizeText}`}</div>
          <div style={styles.message}>{updateMsg}</div>
        </div>
        <div style={styles.actions}>
          <button type="button" style={{ ...styles.button, background: look.color }} onClick={() => void controller.onButtonClick()}>
            {look.text}
          </button>
          <div style={styles.hint}>
            无法下载/安装？试试前往
            <button type="button" className={TOUCH_44_DOWN} style={styles.link} onClick={() => void deps.launchOfficial()}>
              官方下载
            </button>
          </div>
        </div>
      </div>
      {!isForce && (
        <>
          <div style={styles.line} />
          <button type="button" className={TOUCH_44} style={styles.close} aria-label="关闭" onClick={close}>
            {imageAssets('ic_receive_close.png', { width: 36, height: 36 })}
          </button>
        </>
      )}
    </div>
  );
}
