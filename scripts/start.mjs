// npm start: the local gateway and the app's dev server together.
//   GATEWAY_PORT  the local gateway's port (8787); the app's gateway address follows
//   PORT          the app's dev server port (5173)
//   npm start -- --scenario NAME   seeds the gateway with another scenario
import { createServer } from 'vite';
import { startGateway } from '../local-gateway/server.mjs';
import { DEMO_SIGN_IN } from '../local-gateway/demo.mjs';
import { busyPortLine, checkPortFree, startSettings } from './start_settings.mjs';

function fail(line, error) {
  if (line === undefined) throw error;
  console.error(line);
  process.exit(1);
}

let settings;
try {
  settings = startSettings(process.env, process.argv.slice(2));
} catch (error) {
  fail(error.message, error);
}
// Set before the dev server reads its settings, so the app talks to this gateway.
Object.assign(process.env, settings.appEnv);
// Both ports first, so a taken one stops everything before anything starts.
await checkPortFree(settings.gatewayPort).catch((error) => fail(busyPortLine(error, settings.gatewayPort, 'local gateway', 'GATEWAY_PORT'), error));
await checkPortFree(settings.appPort).catch((error) => fail(busyPortLine(error, settings.appPort, 'app dev server', 'PORT'), error));

// The gateway answers browsers of the dev server's origin (by either loopback name) and its own.
const appOrigins = [`http://127.0.0.1:${settings.appPort}`, `http://localhost:${settings.appPort}`];
const gw = await startGateway({ port: settings.gatewayPort, scenario: settings.scenario, quiet: false, appOrigins }).catch((error) =>
  fail(busyPortLine(error, settings.gatewayPort, 'local gateway', 'GATEWAY_PORT'), error),
);
let vite;
try {
  vite = await createServer({ mode: 'development', server: { port: settings.appPort, strictPort: true } });
  await vite.listen();
} catch (error) {
  await gw.close();
  await vite?.close();
  fail(busyPortLine(error, settings.appPort, 'app dev server', 'PORT'), error);
}
const address = vite.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${settings.appPort}/`;

console.log('');
console.log(`  App:            ${address}`);
console.log(`  Local gateway:  ${gw.url}  (scenario ${settings.scenario})`);
console.log(`  Demo sign-in:   account ${DEMO_SIGN_IN.account}  password ${DEMO_SIGN_IN.password}`);
console.log('  Open the app in a phone-sized window (390x844). Ctrl+C stops both.');
console.log('');

const stop = async () => {
  await vite.close();
  await gw.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
