import { prettyTime } from '../models/time-format';

/** A date-time in local time, long date and time of en-US: "March 3, 2024 2:05 PM"; "" when invalid. */
export function prettyName(time: Date | number): string {
  const millis = typeof time === 'number' ? time : time.getTime();
  return Number.isFinite(millis) ? prettyTime(Math.trunc(millis)) : '';
}
