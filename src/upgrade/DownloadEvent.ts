import { defineRecord, field, type RecordOf } from '../models/codec';

/** Status of a finished download; every status but this and `DOWNLOAD_FAILED` is running. */
export const DOWNLOAD_DONE = 3;
export const DOWNLOAD_FAILED = 4;

/** One progress event of the upgrade component; a missing figure counts as 0. */
const fields = {
  status: field.number,
  /** 0 to 100. */
  percent: field.number,
  /** Kilobytes per second. */
  speed: field.number,
  /** Seconds left. */
  eta: field.number,
};

export type DownloadEvent = RecordOf<typeof fields>;
export const DownloadEvent = defineRecord('DownloadEvent', fields);

export type DownloadPhase = 'running' | 'done' | 'failed';

export function downloadPhase(event: DownloadEvent): DownloadPhase {
  if (event.status === DOWNLOAD_DONE) return 'done';
  if (event.status === DOWNLOAD_FAILED) return 'failed';
  return 'running';
}
