// Unit tests that need real HTTP talk to one local gateway on UNIT_GATEWAY_PORT;
// its control secret reaches the test files through `inject('gatewayControlSecret')`.
import { startGateway } from '../local-gateway/server.mjs';

export default async function setup(project) {
  // Tests under jsdom call it from jsdom's default page address.
  const gw = await startGateway({ port: Number(process.env.UNIT_GATEWAY_PORT ?? '8799'), appOrigins: ['http://localhost:3000'] });
  project.provide('gatewayControlSecret', gw.controlSecret);
  return async () => gw.close();
}
