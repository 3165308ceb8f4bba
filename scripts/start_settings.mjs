// What `npm start` reads from its environment, and the one line it prints when
// a port is taken.
import { createServer } from 'node:net';

const DEFAULT_GATEWAY_PORT = 8787;
const DEFAULT_APP_PORT = 5173;

function portOf(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number (got "${value}").`);
  return port;
}

/** Ports, scenario and the app's build settings, which follow the gateway's port. */
export function startSettings(env, argv = []) {
  const gatewayPort = portOf(env.GATEWAY_PORT, DEFAULT_GATEWAY_PORT, 'GATEWAY_PORT');
  const appPort = portOf(env.PORT, DEFAULT_APP_PORT, 'PORT');
  const at = argv.indexOf('--scenario');
  const scenario = at >= 0 && argv[at + 1] ? argv[at + 1] : 'default';
  return {
    gatewayPort,
    appPort,
    scenario,
    appEnv: {
      VITE_GATEWAY_BASE_URL: `http://127.0.0.1:${gatewayPort}`,
      VITE_VERSION_BASE_URL: `http://127.0.0.1:${gatewayPort}/jeecg-boot`,
      VITE_H5_BASE_URL: `http://localhost:${gatewayPort}`,
    },
  };
}

/** The line for a port that is taken, or undefined when `error` is something else. */
export function busyPortLine(error, port, role, setting) {
  const busy = error?.code === 'EADDRINUSE' || /port \d+ is already in use/i.test(String(error?.message ?? ''));
  if (!busy) return undefined;
  return `Port ${port} (${role}) is already in use: stop what holds it, or set ${setting} to a free port, e.g. ${setting}=${port + 1} npm start.`;
}

/** Fails with EADDRINUSE when `port` is taken, before anything is started on it. */
export function checkPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
