// Pieces that several language tables build the same way.

type MonthKey<P extends string> = `${P}${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12}`;

/** The twelve month entries `monthLong1` … or `monthShort1` … from a list of names, January first. */
export function monthTexts<P extends 'monthLong' | 'monthShort'>(
  prefix: P,
  names: readonly string[],
): Record<MonthKey<P>, string> {
  return Object.fromEntries(names.map((name, index) => [`${prefix}${index + 1}`, name])) as Record<MonthKey<P>, string>;
}

/** For languages whose day of a month takes another form of the month's name ("5 marca"): that form. */
export function monthOfDay(names: readonly string[], ofDay: readonly string[]): (month: string) => string {
  return (month) => ofDay[names.indexOf(month)] ?? month;
}
