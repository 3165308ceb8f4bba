// The gateway's route table for the client's contract test.
export { gatewayRouteTable } from './server.mjs';
