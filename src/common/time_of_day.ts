import { l10n } from '../l10n/app_localizations';

export type GreetingKey = 'goodMorning' | 'goodDay' | 'goodAfternoon' | 'goodEvening';

/** The greeting text key for a local hour 0-23. */
export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'goodMorning';
  if (hour < 15) return 'goodDay';
  if (hour < 18) return 'goodAfternoon';
  return 'goodEvening';
}

/** The greeting for the local hour of `now`, in the active language. */
export function getTimeOfDayString(now: Date = new Date()): string {
  return l10n()[greetingKey(now.getHours())];
}
