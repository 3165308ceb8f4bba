// Whether the device can reach the internet, asked before a form is submitted.
// Android looks the fixed public host up through the system (a request that
// needs the name resolved); the web asks a configurable address, by default
// the gateway's, with a short request.
import { Network } from '@capacitor/network';
import { buildEnv } from '../config/build_env';
import { isNative } from './is_native';

/** One address of the looked-up host. */
export interface HostAddress {
  readonly host: string;
  /** The address text; empty when the lookup gave a record without an address. */
  readonly address: string;
}

/** The network itself is unreachable (no connection, name not resolved, time-out). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface NetworkCheckPort {
  /** Addresses of the check host; rejects with `SocketError` when the network is down. */
  lookup(): Promise<HostAddress[]>;
}

/** The public name Android looks up. */
export const CHECK_HOST = 'www.baidu.com';
const TIMEOUT_MS = 5000;

let webAddress: string | undefined;

/** Sets the address the web check asks (default: the gateway's base address). */
export function configureNetworkCheck(options: { webAddress?: string }): void {
  webAddress = options.webAddress;
}

async function reach(url: string): Promise<void> {
  try {
    // no-cors: any answer, even an opaque one, proves the host was reached.
    await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch (e) {
    // fetch fails with a TypeError on a network failure and with an abort on the time-out.
    if (e instanceof TypeError || (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))) {
      throw new SocketError(e.message);
    }
    throw e;
  }
}

class WebNetworkCheck implements NetworkCheckPort {
  async lookup(): Promise<HostAddress[]> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new SocketError('offline');
    const url = webAddress ?? buildEnv.gatewayBaseUrl;
    await reach(url);
    return [{ host: new URL(url).host, address: new URL(url).host }];
  }
}

class NativeNetworkCheck implements NetworkCheckPort {
  async lookup(): Promise<HostAddress[]> {
    const status = await Network.getStatus();
    if (!status.connected) throw new SocketError('no connection');
    await reach(`https://${CHECK_HOST}/`);
    return [{ host: CHECK_HOST, address: CHECK_HOST }];
  }
}

export const networkCheck: NetworkCheckPort = isNative() ? new NativeNetworkCheck() : new WebNetworkCheck();
