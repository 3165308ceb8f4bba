/*
 * Checks the update service that a phone asks for a newer package: the offer, the download
 * address, the package bytes and the review status. The scenario given to the gateway's reset
 * decides what is offered, and the tests then send the installed version as query parameters. The
 * download test chains three requests, feeding the offer's ids into the address request and
 * fetching the address it returns.
 */
import { describe, expect, it } from 'vitest';
import { privateGateway } from '../lib/test_gateway.mjs';
import { APP_ID, PACKAGE_PATH, PACKAGE_SIZE, packageBytes } from './version_service.mjs';

const gw = privateGateway();

const BASE = '/jeecg-boot/app/manager';
/**
 * Returns the parsed body alone, so refusals are told by the code inside it, and a reply that is
 * not JSON rejects.
 */
async function get(path, query) {
  const res = await fetch(`${gw.url}${path}?${new URLSearchParams(query)}`);
  return res.json();
}
const installed = { version: '1.0.0', bundleId: 'com.site.assistant', os_type: '2' };

describe('version service area', () => {
  it.each([
    ['default', '0'],
    ['version-update-optional', '1'],
    ['version-update-forced', '2'],
  ])('scenario %s offers update type %s', async (scenario, updateType) => {
    gw.reset(scenario);
    const body = await get(`${BASE}/queryVersionUpdate/`, installed);
    expect(body).toMatchObject({ code: 200, success: true });
    expect(body.result.updateType).toBe(updateType);
    // Numbers count as failures here too: an update type must be '1', not 1.
    expect(Object.values(body.result).every((v) => typeof v === 'string')).toBe(true);
  });

  it('offers nothing to a phone that already runs the offered version', async () => {
    gw.reset('version-update-optional');
    // Version 1.1.0 equals the one this scenario offers, so the type drops to '0', while 1.0.0
    // gets '1' in the table above.
    const body = await get(`${BASE}/queryVersionUpdate/`, { ...installed, version: '1.1.0' });
    expect(body.result.updateType).toBe('0');
  });

  it('hands out the package address for the offered package, which serves the bytes', async () => {
    gw.reset('version-update-forced');
    const offer = (await get(`${BASE}/queryVersionUpdate/`, installed)).result;
    const body = await get(`${BASE}/startDownloadByApp/`, { app_id: offer.app, package_id: offer.id, os_type: '2', device_info: 'x' });
    expect(body.result).toBe(gw.url + PACKAGE_PATH);
    const res = await fetch(body.result);
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
    expect(offer.fileSize).toBe(String(PACKAGE_SIZE));
    expect(Buffer.from(await res.arrayBuffer()).equals(packageBytes())).toBe(true);
  });

  it('refuses a package it does not offer', async () => {
    const body = await get(`${BASE}/startDownloadByApp/`, { app_id: APP_ID, package_id: 'pkg-x', os_type: '2' });
    expect(body).toMatchObject({ code: 500, message: '安装包不存在' });
  });

  it.each([
    ['default', 1],
    ['version-review', 0],
  ])('scenario %s reports review status %i per channel', async (scenario, status) => {
    gw.reset(scenario);
    const body = await get(`${BASE}/queryVersionControlInfo/`, installed);
    // controlJson is a string that itself holds JSON, so it needs a second parse after the body's
    // own.
    const control = JSON.parse(body.result.controlJson);
    expect(control.default.reviewStatus).toBe(status);
  });

  it('lets a test script the offer', async () => {
    // A script without times or method is queued with times 1 and method '*', so one scripted
    // reply is enough for the single request below.
    await gw.control('/__control/script', { path: `${BASE}/queryVersionUpdate/`, body: { code: 200, result: { updateType: '1', version: '9.0.0' } } });
    expect((await get(`${BASE}/queryVersionUpdate/`, installed)).result.version).toBe('9.0.0');
  });
});
