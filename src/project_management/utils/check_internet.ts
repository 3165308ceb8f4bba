// The internet check made before a construction log is submitted.
import { networkCheck, SocketError, type HostAddress, type NetworkCheckPort } from '@base/platform/network_check';

const describe = (list: readonly HostAddress[]): string => `[${list.map((a) => `InternetAddress('${a.address}')`).join(', ')}]`;

/**
 * Whether the check host could be looked up. The caller's controller is taken
 * for the callers' sake and not used. Failures other than an unreachable
 * network reach the caller.
 */
export async function checkInternet(_controller?: unknown, port: NetworkCheckPort = networkCheck): Promise<boolean> {
  try {
    const list = await port.lookup();
    console.debug('result-- ' + describe(list));
    if (list.length > 0 && list[0].address.length > 0) {
      console.debug('connected true');
      return true;
    }
    return false;
  } catch (e) {
    if (e instanceof SocketError) {
      console.debug('not connected false');
      return false;
    }
    throw e;
  }
}
