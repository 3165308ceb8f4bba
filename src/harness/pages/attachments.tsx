// A form with the photo, document and date fields against the local gateway,
// signed in as the demo user, plus the read-only previews of what was uploaded.
import '@base/base/app/antd_setup';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NavigatorHost, registerRoutes } from '@base/base/navigator';
import { buildEnv } from '@base/config/build_env';
import { FormStore, FormView } from '@base/form';
import { DioManager } from '@base/net/dio_manager';
import { webFileOpener } from '@base/platform/file_opener';
import { webPermissions } from '@base/platform/permissions';
import { HiveUtils } from '@base/utils/hive_utils';
import { startPreviewPicture } from '@base/widget/preview/start_preview_picture';
import { buildDioConfig } from '@app/config/app_config';
import { UserService } from '@app/services/user_service';
import { FilePickerFormField, FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { filesPreView, gridViewImagePreview } from '@app/widget/common/attachment_previews';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import dayjs from 'dayjs';
import './harness.css';

const q = new URLSearchParams(location.search);
/**
 * The limits are read once at load: `?photos=2` gives 2 and an absent value gives 4. Text that is
 * not a number becomes NaN and is passed on as it is.
 */
const PHOTO_MAX = Number(q.get('photos') ?? '4');
const FILE_MAX = Number(q.get('files') ?? '3');

/**
 * Prepares everything the form relies on, one awaited step after another, and ends by putting the
 * token into UserService. AttachmentsHarness waits for the returned promise, so no field is
 * mounted before the token is set. A failure in any step rejects the promise and leaves the page
 * on its "…" placeholder.
 */
async function start(): Promise<void> {
  await HiveUtils.init();
  await UserService.init();
  DioManager.getInstance().initNormalConfig(buildDioConfig());
  // Granting these before the form mounts means the pickers start from a granted state.
  for (const p of ['camera', 'photos', 'storage'] as const) webPermissions.set(p, 'granted');
  // The login uses plain `fetch` with the full gateway address, so it does not pass through the
  // client configured just above.
  const res = await fetch(`${buildEnv.gatewayBaseUrl}/project-management-app/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: 'Demo123456', slideVerifyParam: { harness: 'slid' } }),
  });
  UserService.instance.token = ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * The store lives outside the component, so its values outlast a remount of FormPage, and the
 * field widgets and the read-outs below share it.
 */
const store = new FormStore();
// The records as a server would send them back: no "localPath".
const asServerRecords = (value: unknown) =>
  (Array.isArray(value) ? value : []).map((r: Record<string, unknown>) => {
    // The key is deleted from a copy because these records are the very objects held in the form
    // store; deleting in place would strip `localPath` from the form's own values.
    const copy = { ...r };
    delete copy.localPath;
    return copy;
  });
/**
 * `JSON.stringify(undefined)` gives undefined, which React renders as nothing, so an unset field
 * is turned into null and shows as "null".
 */
const text = (v: unknown) => JSON.stringify(v ?? null);

function FormPage() {
  // Subscribing to the store's version re-renders the page on a change, which is what keeps the
  // plain `store.value` reads below current.
  useSyncExternalStore(store.subscribe, store.getVersion);
  const [opened, setOpened] = useState<string[]>([]);
  // The updater form is needed because this listener is created once and would otherwise keep
  // appending to the first, empty list.
  useEffect(() => webFileOpener.listen((f) => setOpened((list) => [...list, `${f.path} ${f.mimeType}`])), []);
  const photos = store.value('photos');
  const files = store.value('files');
  const date = store.value('date') as Date | undefined;
  return (
    <div className="hn-scroll-page">
      <FormView form={store}>
        <h3>现场照片</h3>
        {FormBuilderGridImagePicker(PHOTO_MAX, 'photos')}
        <h3>附件</h3>
        <FilePickerFormField maxFiles={FILE_MAX} name="files" />
        <h3>日期</h3>
        {FormBuilderOneDatePicker('date', {
          initialValue: dayjs('2024-03-05').toDate(),
          firstDate: dayjs('2024-03-01').toDate(),
          lastDate: dayjs('2024-03-20').toDate(),
        })}
      </FormView>
      <p data-testid="photo-names">{(Array.isArray(photos) ? photos : []).map((p: Record<string, unknown>) => p.originalName).join(',')}</p>
      <p data-testid="photo-values">{text(photos)}</p>
      <p data-testid="file-values">{text(files)}</p>
      <p data-testid="date-value">{date ? dayjs(date).format('YYYY-MM-DD') : ''}</p>
      <h3>服务器记录</h3>
      {filesPreView(asServerRecords(files))}
      {gridViewImagePreview(asServerRecords(photos), { tag: 'server' })}
      <button type="button" onClick={() => void startPreviewPicture([{ url: `${buildEnv.gatewayBaseUrl}/files/sample.bin?size=10` }, { localPath: '/storage/forged.png' }])}>
        预览失败图片
      </button>
      <ul data-testid="opened">
        {opened.map((o, i) => (
          <li key={i}>{o}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Shows the placeholder until `start` resolves, then swaps in the navigator.
 */
export default function AttachmentsHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void start().then(() => {
      // The route is registered before `setReady`, so it already exists when NavigatorHost first
      // renders.
      registerRoutes([{ name: '/form', page: () => <FormPage /> }], '/form');
      setReady(true);
    });
  }, []);
  return ready ? <NavigatorHost /> : <p>…</p>;
}
