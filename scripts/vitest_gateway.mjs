// Unit tests that need real HTTP talk to one local gateway on UNIT_GATEWAY_PORT;
// its control secret reaches the test files through `inject('gatewayControlSecret')`.
import { startGateway } from '../local-gateway/server.mjs';

export default async function setup(project) {
  const gw = await startGateway({ port: Number(process.env.UNIT_GATEWAY_PORT ?? '8799') });
  project.provide('gatewayControlSecret', gw.controlSecret);
  return async () => gw.close();
}
