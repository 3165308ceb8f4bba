// The app's entry point.
import { runApp } from '../base_plugin/base/app/start_failure';
import { startUp } from './config/my_app';

export function main(): void {
  const root = document.getElementById('root');
  if (root) void runApp(root, () => startUp());
}

main();
