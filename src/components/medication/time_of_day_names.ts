import { l10n } from '../../l10n/app_localizations';

/** The name of a time of day (0 to 3) in the current language; other values have none. */
export function timeOfDayName(timeOfDay: number): string {
  const texts = l10n();
  return [texts.medMorning, texts.medAfternoon, texts.medEvening, texts.medNight][timeOfDay] ?? '';
}
