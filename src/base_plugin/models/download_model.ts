// One progress report of the background downloader.

/** The downloader's task states by their numbers. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** The status for a reported number; any other number is an invalid value. */
export function downloadTaskStatusFrom(value: number): DownloadTaskStatus {
  if (Number.isInteger(value) && value >= 0 && value <= 6) return value as DownloadTaskStatus;
  throw new RangeError(`Invalid value: ${value}`);
}

export class DownloadModel {
  constructor(
    readonly taskId: string = '',
    readonly status: DownloadTaskStatus = DownloadTaskStatus.undefined,
    readonly progress: number = 0,
  ) {}
}
