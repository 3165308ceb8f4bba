// Runs the update check against the local gateway and shows what the web opener was handed.
import { useEffect, useState } from 'react';
import { NavigatorHost, registerRoutes } from '@base/base/navigator';
import { webFileOpener } from '@base/platform/file_opener';
import { AppUpdate } from '@base/utils/app_update';
import { DownloaderManager } from '@base/utils/downloader_manager';
import './harness.css';

/**
 * `check` and the opener listener fill separate state, so the returned answer and the file handed
 * over can be read apart on the page.
 */
function Panel() {
  const [result, setResult] = useState('');
  const [opened, setOpened] = useState('');
  // The value returned by `listen` becomes the effect's cleanup, and the empty list keeps this to
  // one subscription per mount.
  useEffect(() => webFileOpener.listen((file) => setOpened(`${file.path} ${file.mimeType}`)), []);
  const check = async () => {
    setResult('…');
    // A rejected check ends as "error: …" in the result line, so the "…" placeholder gives way in
    // both outcomes.
    try {
      setResult(String(await AppUpdate.checkUpdateApps()));
    } catch (error) {
      setResult(`error: ${String(error)}`);
    }
  };
  return (
    <div className="hn-page">
      <button type="button" onClick={() => void check()}>
        检查更新
      </button>
      <p data-testid="result">{result}</p>
      <p data-testid="opened">{opened}</p>
    </div>
  );
}

registerRoutes([{ name: '/app_update', page: () => <Panel /> }], '/app_update');

export default function AppUpdateHarness() {
  // `void` drops the promise, because React accepts only a function or undefined from an effect.
  useEffect(() => void DownloaderManager.init(), []);
  return <NavigatorHost />;
}
