/*
 * Runs checkInternet first against a scripted lookup, then against the real network check. The
 * scripted part covers the three outcomes: an address gives true, an empty list or blank address
 * gives false, and a failure gives false only when it is a SocketError. The last part uses the
 * shared check, whose configuration is set again after each test because one test changes its
 * address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureNetworkCheck, networkCheck, SocketError, type NetworkCheckPort } from '@base/platform/network_check';
import { checkInternet } from './check_internet';

const port = (lookup: NetworkCheckPort['lookup']): NetworkCheckPort => ({ lookup });

afterEach(() => {
  configureNetworkCheck({});
});

describe('checkInternet', () => {
  it.each([
    ['an address', [{ host: 'h', address: '10.0.0.1' }], true],
    ['no address', [], false],
    ['a record without an address', [{ host: 'h', address: '' }], false],
  ])('answers for %s', async (_name, list, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await checkInternet(undefined, port(async () => list))).toBe(expected);
    // The result line is logged before the list is judged, so it appears for an empty list as
    // well, as "result-- []".
    expect(debug.mock.calls[0][0]).toMatch(/^result-- \[/);
    expect(debug.mock.calls.some(([line]) => line === 'connected true')).toBe(expected);
  });

  it('answers false when the network is down, without failing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(checkInternet(undefined, port(() => Promise.reject(new SocketError('down'))))).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('not connected false');
  });

  it('lets other failures reach the caller', async () => {
    // A RangeError is not a network failure, so checkInternet throws it again instead of reporting
    // the device as offline.
    await expect(checkInternet(undefined, port(() => Promise.reject(new RangeError('bug'))))).rejects.toThrow('bug');
  });
});

describe('the web check', () => {
  it('reaches the gateway', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(checkInternet()).resolves.toBe(true);
  });

  it('reports an address nobody answers as a network failure', async () => {
    configureNetworkCheck({ webAddress: 'http://127.0.0.1:9/' });
    // The lookup is called directly because checkInternet would turn the SocketError into false
    // and hide its type.
    await expect(networkCheck.lookup()).rejects.toBeInstanceOf(SocketError);
  });
});
