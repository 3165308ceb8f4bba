export interface GatewayRouteTable {
  /** The handler for a method and path, if the gateway serves it. */
  find(method: string, path: string): unknown;
}
export function gatewayRouteTable(): Promise<GatewayRouteTable>;
