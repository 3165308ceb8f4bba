// A bench stage whose figures come from a script of its own: the script runs
// to its end (asynchronously: the harness it drives is served by this very
// process) and prints one JSON line starting with {"bench":"<name>"}.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';

/** Runs `bench/<name>.mjs` with `args` and answers its figures line, parsed; throws when it gave none. */
export async function scriptFigures(root, name, args) {
  let status = 0;
  let stdout = '';
  try {
    ({ stdout } = await promisify(execFile)('node', [join(root, `bench/${name}.mjs`), ...args], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }));
  } catch (error) {
    process.stderr.write(error.stderr ?? '');
    status = error.code ?? 1;
    stdout = error.stdout ?? '';
  }
  const line = stdout.split('\n').find((l) => l.startsWith(`{"bench":"${name}"`));
  if (status !== 0 || !line) throw new Error(`bench/${name}.mjs gave no figures`);
  return JSON.parse(line);
}
