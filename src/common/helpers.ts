import { l10n } from '../l10n/app_localizations';
import { openDialog } from '../navigation/navigation';
import { reportError } from '../platform/error_reporting';
import { urlOpener } from '../platform/url_opener';

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Opens a web, mail or store address outside the app; a failure goes to the error reporter. */
export function openOutside(url: string): void {
  urlOpener()
    .open(url)
    .catch((error: unknown) => reportError(error));
}

/** The alert dialog with one "Close" button; resolves when it is closed. */
export async function alertWithClose(text: string): Promise<void> {
  await openDialog('TextDialog', { icon: 'alert', text, action: { label: l10n().close, result: false } });
}

// Alarm times of day: "HH:mm:ss" followed by the phone's UTC offset, for example 08:00:00+01:00.

const TIME = /^\d{2}:\d{2}:\d{2}$/;
const ALARM_TIME = /^\d{2}:\d{2}:\d{2}([+-]\d{2}(:\d{2})?)?$/;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** An offset east of UTC in minutes as "+HH:MM" / "-HH:MM", for example 345 gives +05:45 and -210 gives -03:30. */
export function formatUtcOffset(offsetMinutes: number): string {
  const total = Math.trunc(Math.abs(offsetMinutes));
  const sign = offsetMinutes < 0 && total > 0 ? '-' : '+';
  return `${sign}${twoDigits(Math.trunc(total / 60))}:${twoDigits(total % 60)}`;
}

/** The device's offset from UTC at `now` (daylight saving time included). */
export function getTimezoneOffset(now: Date = new Date()): string {
  return formatUtcOffset(-now.getTimezoneOffset());
}

/** "HH:mm:ss" followed by the device's current offset. */
export function getTimeWithTimezone(time: string): string {
  if (!TIME.test(time)) throw new Error('Time must be in the format HH:mm:ss');
  return time + getTimezoneOffset();
}

/** Hour and minute texts such as "7" and "5" as 07:05:00 followed by the device's current offset. */
export function getLocalTimeWithOffset(hour: string, minute: string): string {
  return getTimeWithTimezone(`${hour.padStart(2, '0')}:${minute.padStart(2, '0')}:00`);
}

/** The "HH:mm" of an alarm time as stored; the offset is accepted with either sign and not applied. */
export function getTimeFromAlarm(time: string): string {
  if (!ALARM_TIME.test(time)) {
    throw new Error('Time must be in the format HH:mm:ss or HH:mm:ss+HH or HH:mm:ss+HH:mm');
  }
  return time.slice(0, 5);
}
