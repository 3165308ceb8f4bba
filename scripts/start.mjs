// npm start: the local gateway and the app's dev server together, on 8787 and
// 5173 unless GATEWAY_PORT and PORT say otherwise.
import { createServer } from 'vite';
import { startGateway } from '../local-gateway/server.mjs';
import { DEMO_SIGN_IN } from '../local-gateway/demo.mjs';

const gatewayPort = Number(process.env.GATEWAY_PORT ?? '8787');
if (process.env.GATEWAY_PORT) {
  // Settings already in the environment win over .env.development.
  process.env.VITE_GATEWAY_BASE_URL = `http://127.0.0.1:${gatewayPort}`;
  process.env.VITE_VERSION_BASE_URL = `http://127.0.0.1:${gatewayPort}/jeecg-boot`;
  process.env.VITE_H5_BASE_URL = `http://localhost:${gatewayPort}`;
}
const vite = await createServer({ mode: 'development', ...(process.env.PORT ? { server: { port: Number(process.env.PORT) } } : {}) });
await vite.listen();
const address = vite.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:5173/';
// The gateway answers browsers of the dev server's origin (by either loopback name) and its own.
const devPort = new URL(address).port;
const gw = await startGateway({
  port: gatewayPort,
  quiet: false,
  appOrigins: [address, `http://localhost:${devPort}`, `http://127.0.0.1:${devPort}`],
});

console.log('');
console.log(`  App:            ${address}`);
console.log(`  Local gateway:  ${gw.url}`);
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
