// Unit tests that need real HTTP talk to a local gateway on the port of .env.test.
import { startGateway } from '../local-gateway/server.mjs';

export default async function setup() {
  const gw = await startGateway({ port: Number(process.env.UNIT_GATEWAY_PORT ?? '8799') });
  return async () => gw.close();
}
