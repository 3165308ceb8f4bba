// Sets the web stand-in's permission state and runs the permission requests.
import { useState, useSyncExternalStore } from 'react';
import { NavigatorHost, registerRoutes } from '@base/base/navigator';
import { webPermissions, type Permission, type PermissionStatus } from '@base/platform/permissions';
import { requestPermissionAndDialog, requestPhotosPermission } from '@base/utils/permission_utils';
import './harness.css';

/**
 * Each pair becomes a button that puts the selected permission into that state.
 */
const STATES: Array<[PermissionStatus, string]> = [
  ['granted', '已授权'],
  ['denied', '未授权'],
  ['permanentlyDenied', '永久拒绝'],
];

/**
 * Picking a permission or a dialog answer changes only local state; both are handed to
 * `webPermissions` when a state button is pressed. The API list differs: it is uncontrolled and
 * calls `setSdkInt` on change, so the 33 displayed at first is not sent by this page.
 */
function Panel() {
  const [permission, setPermission] = useState<Permission>('camera');
  const [answer, setAnswer] = useState<PermissionStatus>('granted');
  const [result, setResult] = useState('');
  // The snapshot is a string because React compares snapshots by identity: a new array or object
  // on each read would look like a change every time and re-render without end. Equal text
  // compares as equal.
  const snapshot = useSyncExternalStore(
    webPermissions.listen,
    () => `${webPermissions.prompts.join(',')}|${webPermissions.settingsOpened}`,
  );
  // Undoes the joining above: "camera,photos|1" gives "camera,photos" for the prompts line and "1"
  // for the settings line. This works because the permission names contain no "|".
  const [prompts, settings] = snapshot.split('|');
  // The "…" replaces the previous answer while a request is pending, so an old "true" cannot be
  // mistaken for the new result.
  const run = async (ask: () => Promise<boolean>) => {
    setResult('…');
    setResult(String(await ask()));
  };
  return (
    <div className="hn-grid">
      <label>
        权限
        <select aria-label="权限" value={permission} onChange={(e) => setPermission(e.target.value as Permission)}>
          {['camera', 'photos', 'storage'].map((p) => (
            <option key={p}>{p}</option>
          ))}
        </select>
      </label>
      <label>
        系统弹窗选择
        <select aria-label="系统弹窗选择" value={answer} onChange={(e) => setAnswer(e.target.value as PermissionStatus)}>
          <option value="granted">允许</option>
          <option value="denied">拒绝</option>
        </select>
      </label>
      <label>
        API
        <select aria-label="API" defaultValue="33" onChange={(e) => webPermissions.setSdkInt(Number(e.target.value))}>
          <option>32</option>
          <option>33</option>
        </select>
      </label>
      <div>
        {STATES.map(([status, label]) => (
          <button key={status} type="button" onClick={() => webPermissions.set(permission, status, answer)}>
            {label}
          </button>
        ))}
      </div>
      <button type="button" onClick={() => void run(() => requestPermissionAndDialog(permission))}>
        申请权限
      </button>
      <button type="button" onClick={() => void run(requestPhotosPermission)}>
        申请相册权限
      </button>
      <p data-testid="result">{result}</p>
      <p data-testid="prompts">{prompts}</p>
      <p data-testid="settings">{settings}</p>
    </div>
  );
}

// Registered at module load, so the route exists before NavigatorHost renders.
registerRoutes([{ name: '/permissions', page: () => <Panel /> }], '/permissions');

export default function PermissionsHarness() {
  return <NavigatorHost />;
}
