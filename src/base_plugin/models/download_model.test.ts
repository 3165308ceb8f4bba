/*
 * Checks the mapping from reported numbers to task states, both inside its range and at inputs it
 * must refuse.
 */
import { describe, expect, it } from 'vitest';
import { DownloadTaskStatus, downloadTaskStatusFrom } from './download_model';

describe('downloadTaskStatusFrom', () => {
  it.each([
    [0, DownloadTaskStatus.undefined],
    [1, DownloadTaskStatus.enqueued],
    [2, DownloadTaskStatus.running],
    [3, DownloadTaskStatus.complete],
    [4, DownloadTaskStatus.failed],
    [5, DownloadTaskStatus.canceled],
    [6, DownloadTaskStatus.paused],
  ])('maps %i to its state', (n, status) => {
    expect(downloadTaskStatusFrom(n)).toBe(status);
  });

  // 7 and -1 lie just past the ends, while 2.5 and NaN fail the integer test.
  it.each([7, -1, 2.5, Number.NaN])('refuses %s as an invalid value', (n) => {
    expect(() => downloadTaskStatusFrom(n)).toThrow(`Invalid value: ${n}`);
  });
});
