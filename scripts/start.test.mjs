/*
 * Checks how npm start reports a taken port, and how its settings are read. The busy-port cases
 * occupy a port in this process and run start.mjs as a child, so exit code and stderr are the real
 * ones. The remaining cases call startSettings and busyPortLine directly, without any process or
 * socket.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { busyPortLine, startSettings } from './start_settings.mjs';

const START = fileURLToPath(new URL('./start.mjs', import.meta.url));

/**
 * Resolves with a server already listening on the loopback address that checkPortFree probes by
 * default. The caller owns the server and must close it, or the port stays taken for later tests.
 */
function hold(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Resolves with whatever the child printed and its exit code. A child that starts up instead of
 * failing is sent SIGTERM after 20 seconds, inside the test's 30, and then does not report code 1.
 */
function runStart(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [START], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

// Ports of this machine's share for anything but the unit gateway.
const FREE = 9241;

// The gateway port is probed first, so the PORT row moves the gateway to 9243 to get past that
// probe and fail on 9242.
describe('npm start on a busy port', () => {
  it.each([
    ['the local gateway', { GATEWAY_PORT: String(FREE) }, FREE, 'GATEWAY_PORT'],
    ['the app dev server', { GATEWAY_PORT: String(FREE + 2), PORT: String(FREE + 1) }, FREE + 1, 'PORT'],
  ])('names the port and the setting for %s, in one line without a stack', async (_name, env, busy, setting) => {
    const held = await hold(busy);
    try {
      const { code, stderr } = await runStart(env);
      expect(code).toBe(1);
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${busy}`);
      expect(lines[0]).toContain(`${setting}=`);
      expect(stderr).not.toMatch(/\n\s+at /);
    } finally {
      await new Promise((r) => held.close(r));
    }
  }, 30_000);
});

describe('start settings', () => {
  it('defaults to 8787 and 5173, and the app follows the gateway port', () => {
    expect(startSettings({})).toMatchObject({ gatewayPort: 8787, appPort: 5173, scenario: 'default' });
    const moved = startSettings({ GATEWAY_PORT: '9300', PORT: '9301' }, ['--scenario', 'version-review']);
    expect(moved).toMatchObject({ gatewayPort: 9300, appPort: 9301, scenario: 'version-review' });
    expect(moved.appEnv).toEqual({
      VITE_GATEWAY_BASE_URL: 'http://127.0.0.1:9300',
      VITE_VERSION_BASE_URL: 'http://127.0.0.1:9300/jeecg-boot',
      VITE_H5_BASE_URL: 'http://localhost:9300',
    });
  });

  // One value per way to fail: not a number, below 1, above 65535, not an integer.
  it.each(['abc', '0', '70000', '80.5'])('refuses the port %j', (port) => {
    expect(() => startSettings({ PORT: port })).toThrow('PORT must be a port number');
  });

  // Undefined is what makes start.mjs rethrow the original error instead of printing a line.
  it('says nothing for failures other than a busy port', () => {
    expect(busyPortLine(new Error('EACCES'), 80, 'local gateway', 'GATEWAY_PORT')).toBeUndefined();
  });
});
