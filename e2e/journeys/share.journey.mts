/*
 * Drives the app in a browser to share blood pressure readings, then compares the downloaded PDF
 * or CSV with values worked out here from the backend's own records. Raw readings come from
 * backendRecords, wall turns instants into Berlin clock fields, expectedAverages derives the
 * expected figures, and checkPdf or checkCsv does the comparing. PDF contents are read through the
 * Poppler command-line tools, which must be on the PATH. Further journeys cover renamed patients,
 * a cancelled export, a tablet, the chart's screen-reader labels and a failed profile request.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_PATIENT_ID, DEMO_PATIENT_NAME } from '../../backend/src/seed.ts';
import { DEMO, demoLogin, renamePatient, signIn, storeLanguage, valuesSettled, type Language } from '../flows.mts';
import { checkAccessibility } from '../accessibility.mts';
import { assert, screenshot, SHOTS, TABLET, until } from '../harness.mts';
import type { Journey } from '../journey.mts';

/**
 * Milliseconds in a day. Fixed-length days work for calendar steps here because wall shifts
 * instants by today's offset throughout, so no date is 23 or 25 hours long.
 */
const DAY = 86_400_000;

/**
 * The backend's JSON is cast to this type, not checked at run time. The expected day labels treat
 * irregular as set when it equals 1, so 0 or a missing field adds nothing.
 */
interface Reading {
  systolic: number;
  diastolic: number;
  pulse: number;
  irregular?: number;
  manualReading?: boolean;
  isoDate: string;
}

/** What the stand-in holds for the demo patient, asked for as the app asks. */
async function backendRecords(origin: string): Promise<{ readings: Reading[]; birth: string }> {
  const api = `${origin}/api/v1`;
  // This login is separate from the browser page's sign-in; its token and user id serve both
  // requests below.
  const login = await demoLogin(origin);
  const headers = { 'x-access-token': login.token };
  const readings = ((await (await fetch(`${api}/patients/getBp`, { headers })).json()) as { data: Reading[] }).data;
  const profile = (await (await fetch(`${api}/patients/${login.user.id}`, { headers })).json()) as {
    data: { date_of_birth: string };
  };
  return { readings, birth: profile.data.date_of_birth };
}

/** A Berlin wall-clock time as fields, at today's offset (as the app reads its readings). */
function wall(instant: number): { day: number; minutes: number; date: string; time: string; iso: string } {
  // Shifting the instant makes the UTC getters and toISOString read out Berlin's clock. With an
  // offset of 120 minutes, 04:30:00Z becomes 06:30, so minutes is 390, time is "06:30" and iso
  // ends in +02:00.
  const offsetMinutes = berlinOffsetMinutes();
  const shifted = new Date(instant + offsetMinutes * 60_000);
  const iso = shifted.toISOString();
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = `${sign}${String(Math.trunc(Math.abs(offsetMinutes) / 60)).padStart(2, '0')}:${String(Math.abs(offsetMinutes) % 60).padStart(2, '0')}`;
  // day counts Berlin dates since 1970-01-01, so neighbouring dates differ by exactly 1. minutes
  // keeps the seconds as a fraction, 660.5 for 11:00:30, which decides the slot next to a
  // boundary.
  return {
    day: Math.floor((instant + offsetMinutes * 60_000) / DAY),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes() + shifted.getUTCSeconds() / 60,
    date: iso.slice(0, 10),
    time: iso.slice(11, 16),
    iso: `${iso.slice(0, 19)}${offset}`,
  };
}

/**
 * Reads the offset from the formatted zone name: GMT+02:00 gives 2 × 60 + 0 = 120. A name without
 * hours and minutes does not match and yields 0.
 */
function berlinOffsetMinutes(): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Berlin', timeZoneName: 'longOffset' }).format(
    new Date(),
  );
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
}

/** "2024-06-12" as the app writes dates in the language. */
function appDate(isoDay: string, language: Language): string {
  // Reorders the text parts without building a Date, so no time zone can move the day:
  // "2024-06-12" becomes 12.06.2024 in German and 06/12/2024 in English.
  const [y, m, d] = isoDay.split('-');
  return language === 'de' ? `${d}.${m}.${y}` : `${m}/${d}/${y}`;
}

/** Averages of the last 30 days by time of day (ends excluded), then of the whole period: "142/95" or "-". */
function expectedAverages(readings: Reading[], days: number): { period: Reading[]; averages: string[] } {
  // With days = 30 the filter leaves out today - 30 and lets in today - 29, which makes 30 dates
  // including today. Readings dated after today drop out too.
  const today = wall(Date.now()).day;
  const period = readings.filter((r) => {
    const day = wall(Date.parse(r.isoDate)).day;
    return day > today - days && day <= today;
  });
  // The bounds are minutes after midnight: 04:00, 11:00 and 20:00. A reading at exactly 11:00:00
  // falls in no slot but still counts in the average of the whole period. The last slot spans
  // midnight, so it needs two ranges.
  const slots: ((m: number) => boolean)[] = [
    (m) => m > 240 && m < 660,
    (m) => m > 660 && m < 1200,
    (m) => m > 1200 || (m > 0 && m < 240),
  ];
  // Rounds halves away from zero, where Math.round alone would turn -2.5 into -2; 142.5 becomes
  // 143.
  const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
  const mean = (list: Reading[]) =>
    list.length === 0
      ? '-'
      : `${round(list.reduce((s, r) => s + r.systolic, 0) / list.length)}/${round(list.reduce((s, r) => s + r.diastolic, 0) / list.length)}`;
  // The order matters: three slots first, the whole period last, because checkPdf compares the
  // joined list with the order in which the values stand in the PDF.
  return {
    period,
    averages: [
      ...slots.map((inSlot) => mean(period.filter((r) => inSlot(wall(Date.parse(r.isoDate)).minutes)))),
      mean(period),
    ],
  };
}

/**
 * Wording looked for on the screen and in the PDF. Both languages need the same keys, since the
 * helpers read them through TEXTS[language], and a changed text in the app has to be changed here
 * as well.
 */
const TEXTS = {
  de: {
    share: 'Messwerte teilen',
    button: 'Teilen',
    birth: 'Geburtsdatum',
    period: 'Zeitraum: Letzte 30 Tage',
    page: 'Seite',
    of: 'von',
    csv: 'CSV',
    failed: 'Die Datei konnte nicht erstellt werden',
    fileLanguage: 'Sprache der Datei: Deutsch',
  },
  en: {
    share: 'Share readings',
    button: 'Share',
    birth: 'Date of birth',
    period: 'Period: Last 30 days',
    page: 'Page',
    of: 'of',
    csv: 'CSV',
    failed: 'The file could not be created',
    fileLanguage: 'Language of the file: English',
  },
} as const;

async function openShareSheet(page: Page, language: Language): Promise<void> {
  // The greeting bar gives way to the values tab's bar after some seconds.
  await page.getByRole('button', { name: TEXTS[language].share, exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('share-readings-sheet').waitFor();
  // Gives the sheet a further 400 ms after it appears, before a caller taps in it or takes its
  // picture.
  await page.waitForTimeout(400);
}

/** Taps "Share" and returns the downloaded file's path. */
async function shareDownload(page: Page, language: Language, folder: string): Promise<{ path: string; name: string }> {
  // Waiting for the event starts before the tap; a download that began at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-readings-button').getByText(TEXTS[language].button, { exact: true }).click();
  const file = await download;
  const path = join(folder, file.suggestedFilename());
  await file.saveAs(path);
  // The sheet has to be gone before this returns, or the next openShareSheet could take the
  // closing sheet for a new one.
  await page.getByTestId('share-readings-sheet').waitFor({ state: 'detached' });
  return { path, name: file.suggestedFilename() };
}

/**
 * -layout keeps the cells of a table row on one text line, which the row patterns in checkPdf
 * depend on, and the last "-" sends the text to standard output. If the tool fails, execFileSync
 * throws and the journey fails with it.
 */
function pdfText(path: string): string {
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
}

/** Poppler's title of the file, with the direction marks it puts around right-to-left words left out. */
function pdfTitle(path: string): string {
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  return (/^Title:\s+(.*)$/m.exec(info)?.[1] ?? '').replace(/[\u202a-\u202e]/g, '');
}

/**
 * Gives NaN when pdfinfo prints no page count. Comparisons with NaN are false, so the callers'
 * checks for more than 1 or more than 300 pages fail in that case.
 */
function pdfPages(path: string): number {
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [path], { encoding: 'utf8' }))?.[1]);
}

/** Checks the 30-day PDF's text: patient, period, averages, a reading, page numbers. */
function checkPdf(path: string, language: Language, records: { readings: Reading[]; birth: string }): void {
  const t = TEXTS[language];
  const text = pdfText(path);
  // Collapsed whitespace lets phrases match although the layout spreads them over columns or
  // lines. The table checks keep using text, because they need the line breaks.
  const flat = text.replace(/\s+/g, ' ');
  const pages = pdfPages(path);
  const { period, averages } = expectedAverages(records.readings, 30);
  const today = wall(Date.now()).date;
  // Today and the 29 dates before it are the 30 dates expectedAverages selects: on 30 June the
  // period starts on 1 June.
  const first = wall(Date.now() - 29 * DAY).date;
  assert(flat.includes(`${DEMO_PATIENT_NAME.firstname} ${DEMO_PATIENT_NAME.lastname}`), 'the patient’s name');
  assert(flat.includes(`${t.birth}: ${appDate(records.birth, language)}`), `the date of birth ${records.birth}`);
  assert(
    flat.includes(`${t.period} (${appDate(first, language)} – ${appDate(today, language)})`),
    `the period: ${flat.slice(0, 300)}`,
  );
  // Collects the averages in reading order. "142/95 mmHg" gives "142/95" through the group, while
  // a lone dash before " Ø" leaves the group undefined and becomes "-", the mark expectedAverages
  // uses for an empty slot.
  const shown = [...flat.matchAll(/(\d+\/\d+) mmHg|(?<= )-(?= Ø)/g)].map((m) => m[1] ?? '-');
  assert(shown.join() === averages.join(), `averages ${shown.join(' ')} (expected ${averages.join(' ')})`);
  // Takes a reading from the middle of the period, away from its edges. With an empty period this
  // is undefined and the next line throws.
  const seeded = period[Math.floor(period.length / 2)];
  const at = wall(Date.parse(seeded.isoDate));
  // The date's separators are escaped because a bare dot would match any character; \s+ bridges
  // column gaps of varying width.
  const row = new RegExp(
    `${appDate(at.date, language).replace(/[./]/g, '\\$&')}\\s+${at.time}\\s+${seeded.systolic}\\s+${seeded.diastolic}\\s+${seeded.pulse}\\s`,
  );
  assert(row.test(text), `the reading of ${seeded.isoDate} (${seeded.systolic}/${seeded.diastolic}) in the table`);
  // Counts lines that begin with a date in either language's format, a time and three numbers.
  // Other lines, such as page numbers, are left out, so the count holds across page breaks.
  const rows = text.split('\n').filter((line) => /^\s*\d\d[./]\d\d[./]\d{4}\s+\d\d:\d\d\s+\d+\s+\d+\s+\d+/.test(line));
  assert(rows.length === period.length, `${rows.length} table rows for ${period.length} readings`);
  for (let page = 1; page <= pages; page++)
    assert(flat.includes(`${t.page} ${page} ${t.of} ${pages}`), `page number ${page} of ${pages}`);
  assert(pages > 1, `${period.length} readings take more than one page`);
}

/** Parses the CSV and checks its rows against the backend's readings of the period. */
function checkCsv(path: string, language: Language, readings: Reading[]): void {
  const raw = readFileSync(path, 'utf8');
  assert(raw.startsWith('\ufeff'), 'a byte-order mark for spreadsheet programs');
  // A plain split is enough while no cell contains the separator; an extra one would change the
  // cell count and fail the check for six cells.
  const separator = language === 'de' ? ';' : ',';
  const lines = raw.slice(1).trimEnd().split('\r\n');
  const header = lines[0].split(separator);
  assert(header.length === 6 && header[1] === 'SYS' && header[2] === 'DIA', `header: ${lines[0]}`);
  const rows = lines.slice(1).map((line) => line.split(separator));
  const { period } = expectedAverages(readings, 30);
  assert(rows.length === period.length, `${rows.length} CSV rows for ${period.length} readings`);
  // The pattern asks for a numeric offset such as +02:00, so a time ending in Z is refused.
  assert(
    rows.every((cells) => cells.length === 6 && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/.test(cells[0])),
    'ISO-8601 times with an offset',
  );
  // Needs at least four readings in the period. The row is found by its exact time text, so date,
  // seconds and offset must agree with what wall writes.
  const seeded = period[3];
  const at = wall(Date.parse(seeded.isoDate));
  const match = rows.find((cells) => cells[0] === at.iso);
  assert(
    match &&
      match[1] === String(seeded.systolic) &&
      match[2] === String(seeded.diastolic) &&
      match[3] === String(seeded.pulse),
    `the reading ${at.iso}`,
  );
  // Parses the text back to an instant. A reading at 07:15:30.400Z has to come back as
  // 07:15:30.000Z, as the text carries no milliseconds; a cut to the full minute is accepted too.
  assert(
    Date.parse(match[0]) === Math.floor(Date.parse(seeded.isoDate) / 60_000) * 60_000 ||
      Date.parse(match[0]) === Math.floor(Date.parse(seeded.isoDate) / 1000) * 1000,
    'the time with its offset is the reading’s instant',
  );
}

async function sharedFiles(language: Language, { open, origin }: Parameters<Journey['run']>[0]): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'share-'));
  const records = await backendRecords(origin);
  const page = await signIn(open);
  // German needs no step here, so the app is expected to start in it. For English the layout is
  // awaited after the switch, before the values are looked up.
  if (language === 'en') {
    await storeLanguage(page, 'en');
    await page.getByTestId('layout').waitFor();
  }
  await page.getByTestId('average-item').first().waitFor();
  await valuesSettled(page);
  await openShareSheet(page, language);
  await page.getByTestId('share-file-language').getByText(TEXTS[language].fileLanguage, { exact: true }).waitFor();
  await screenshot(page, `share-sheet-phone-${language}`);
  // No format is picked for this first file, so the sheet has to start on PDF; the CSV further
  // down is chosen by its radio button.
  const pdf = await shareDownload(page, language, folder);
  assert(pdf.name.endsWith('.pdf'), `a PDF: ${pdf.name}`);
  checkPdf(pdf.path, language, records);
  // Renders page 1 as a picture to look at. -singlefile keeps a page number out of the file name.
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '60',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdf.path,
    join(SHOTS, `share-pdf-page1-${language}`),
  ]);

  await openShareSheet(page, language);
  await page.getByRole('radio', { name: t(language).csv }).click();
  const csv = await shareDownload(page, language, folder);
  assert(csv.name.endsWith('.csv'), `a CSV: ${csv.name}`);
  checkCsv(csv.path, language, records.readings);
}

/**
 * sharedFiles stands above this constant yet can use it, because it runs after the whole module
 * has been evaluated. Inside checkPdf a local t hides this one.
 */
const t = (language: Language) => TEXTS[language];

/** The labels a screen reader reads for the newest week's columns, from the backend's readings. */
function expectedDayLabels(readings: Reading[]): string[] {
  const weekdays = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];
  const months = [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ];
  const today = wall(Date.now()).day;
  const labels: string[] = [];
  for (let day = today - 6; day <= today; day++) {
    // Midnight UTC of that date, so the UTC getters give the right weekday and date whatever zone
    // the machine runs in.
    const date = new Date(day * DAY);
    // getUTCDay starts at Sunday = 0 while the list starts on Monday: Sunday gives (0 + 6) % 7 = 6
    // and Monday gives 0.
    const name = `${weekdays[(date.getUTCDay() + 6) % 7]}, ${date.getUTCDate()}. ${months[date.getUTCMonth()]}`;
    // filter returns a new array, so sorting newest first leaves the caller's readings in their
    // order.
    const onDay = readings
      .filter((r) => wall(Date.parse(r.isoDate)).day === day)
      .sort((a, b) => Date.parse(b.isoDate) - Date.parse(a.isoDate));
    const latest = onDay[0];
    // Two readings on 12 June 2024 give "Mittwoch, 12. Juni: 2 Messungen, zuletzt 142 zu 95, Puls
    // 70", with the figures of the later one.
    labels.push(
      latest
        ? `${name}: ${onDay.length === 1 ? '1 Messung' : `${onDay.length} Messungen`}, zuletzt ${latest.systolic} zu ${latest.diastolic}, Puls ${latest.pulse}${latest.irregular === 1 ? ', unregelmäßiger Herzschlag' : ''}`
        : `${name}: keine Messung`,
    );
  }
  return labels;
}

export const journeys: Journey[] = [
  {
    name: 'share a 30-day PDF and the CSV of the readings (German)',
    async run(context) {
      await sharedFiles('de', context);
    },
  },
  {
    name: 'share a 30-day PDF and the CSV of the readings (English)',
    async run(context) {
      await sharedFiles('en', context);
    },
  },
  {
    name: 'a PDF prints the patient’s name in any alphabet, in its text and its title',
    async run({ open, origin }) {
      const folder = mkdtempSync(join(tmpdir(), 'share-'));
      const page = await signIn(open);
      await page.getByTestId('average-item').first().waitFor();
      await valuesSettled(page);
      for (const [firstname, lastname] of [
        ['Şükrü Łukasz', 'Yılmaz-Коваленко'],
        ['محمد', 'عبد الله'],
      ]) {
        // The page is not reloaded after the rename, so the journey passes only if sharing picks
        // up the patient's current name.
        await renamePatient(origin, firstname, lastname);
        const name = `${firstname} ${lastname}`;
        await openShareSheet(page, 'de');
        const pdf = await shareDownload(page, 'de', folder);
        const text = pdfText(pdf.path).replace(/[\u202a-\u202e]/g, '');
        assert(text.includes(`Name: ${name}`), `the name ${name} in: ${text.slice(0, 200)}`);
        assert(pdfTitle(pdf.path) === `Blutdruck-Messwerte – ${name}`, `the title: ${pdfTitle(pdf.path)}`);
        // Crops the top left 700 × 220 pixels of page 1, so the picture shows how the letters are
        // drawn; the checks above cover the characters alone.
        execFileSync('pdftoppm', [
          '-png',
          '-r',
          '110',
          '-f',
          '1',
          '-l',
          '1',
          '-x',
          '0',
          '-y',
          '0',
          '-W',
          '700',
          '-H',
          '220',
          '-singlefile',
          pdf.path,
          join(SHOTS, `share-pdf-name-${/[\u0600-\u06ff]/.test(name) ? 'arabic' : 'latin-cyrillic'}`),
        ]);
      }
    },
  },
  {
    name: 'ten years as a PDF: the sheet shows the spinner and takes "Abbrechen", then the file is made',
    async run({ open, control }) {
      // Seeded before the sign-in, so the app finds the long history when it first loads its
      // values.
      await control.seedReadings(DEMO, 14_600);
      const folder = mkdtempSync(join(tmpdir(), 'share-'));
      const page = await signIn(open);
      await page.getByTestId('average-item').first().waitFor({ timeout: 60_000 });
      await valuesSettled(page);
      // Counts from before the first tap, so a file from the cancelled run would be noticed.
      let downloads = 0;
      page.on('download', () => downloads++);
      // An older phone's pace, so that the sheet can be looked at while the file is made.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openShareSheet(page, 'de');
      await page.getByRole('radio', { name: 'Alle Messwerte' }).click();
      const share = page.getByTestId('share-readings-button');
      const cancel = page.getByRole('button', { name: 'Abbrechen', exact: true });
      await share.click();
      // The click waits until the sheet offers Cancel. The Share label coming back then shows that
      // the sheet is ready for the second run.
      await cancel.click();
      await share.getByText(TEXTS.de.button, { exact: true }).waitFor();
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await share.click();
      await cancel.waitFor();
      await screenshot(page, 'share-sheet-working-phone-de', { axe: false });
      const file = await download;
      const path = join(folder, file.suggestedFilename());
      await file.saveAs(path);
      // A cancelled file that went on would have arrived before the one made after it.
      assert(downloads === 1, `${downloads} files for one after "Abbrechen"`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const pdf = { path };
      assert(pdfPages(pdf.path) > 300, `ten years take ${pdfPages(pdf.path)} pages`);
    },
  },
  {
    name: 'the share sheet on a tablet',
    async run({ open }) {
      const page = await signIn(open, { viewport: TABLET });
      await page.getByTestId('average-item').first().waitFor();
      await valuesSettled(page);
      await openShareSheet(page, 'de');
      await page.getByRole('radio', { name: 'CSV' }).click();
      await screenshot(page, 'share-sheet-tablet-de');
    },
  },
  {
    name: 'a screen reader reads the chart’s days and week and pages with the week buttons; a failed profile answer keeps the share sheet',
    async run({ open, origin, control }) {
      const records = await backendRecords(origin);
      const page = await signIn(open);
      await page.getByTestId('average-item').first().waitFor();
      await valuesSettled(page);
      const snapshot = await page.getByTestId('chart-accessibility').ariaSnapshot();
      const expected = expectedDayLabels(records.readings);
      for (const label of expected)
        assert(snapshot.includes(`img "${label}"`), `day label "${label}" in:\n${snapshot}`);
      // The first month is optional in the pattern: "Woche vom 10. bis 16. Juni" matches, and so
      // does "Woche vom 27. Mai bis 2. Juni". The name is kept to recognise the newest week after
      // paging back and forth.
      const week = await until(
        () => page.getByTestId('chart-accessibility').getAttribute('aria-label'),
        (label) => !!label && /^Woche vom \d+\. (\S+ )?bis \d+\. \S+$/.test(label),
        'the week’s name',
      );
      // The week buttons are hidden until the keyboard reaches them; they page as a drag does.
      const previous = page.getByRole('button', { name: 'Vorherige Woche', exact: true });
      await previous.focus();
      await page.waitForTimeout(200);
      await screenshot(page, 'values-week-button-phone-de');
      await previous.press('Enter');
      await until(
        () => page.getByTestId('chart-accessibility').getAttribute('aria-label'),
        (label) => label !== week,
        'the previous week',
      );
      await page.getByRole('button', { name: 'Nächste Woche', exact: true }).press('Enter');
      await until(
        () => page.getByTestId('chart-accessibility').getAttribute('aria-label'),
        (label) => label === week,
        'back to the newest week',
      );

      // A failed profile answer: the sheet stays with its text; the next tap shares.
      await control.fault({ method: 'GET', path: `/patients/${DEMO_PATIENT_ID}`, status: 500, times: 1 });
      await openShareSheet(page, 'de');
      await page.getByTestId('share-readings-button').click();
      await page.getByText(TEXTS.de.failed).waitFor();
      await checkAccessibility(page, 'share-sheet-failed');
      const download = page.waitForEvent('download');
      await page.getByTestId('share-readings-button').click();
      assert((await download).suggestedFilename().endsWith('.pdf'), 'the retry shares');
    },
  },
];
