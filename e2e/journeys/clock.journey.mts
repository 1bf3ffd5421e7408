// Times under a test clock: Playwright's clock replaces the page's Date, as it does for the journeys
// that fast-forward timers; the app's times must still be the readings' own.
import { assert } from '../harness.mts';
import { DEMO, signIn } from '../flows.mts';
import type { Journey } from '../journey.mts';

export const journeys: Journey[] = [
  {
    name: 'under a summer test clock the single readings show their Berlin times',
    async run({ open, control }) {
      const now = new Date('2026-07-15T16:00:00Z'); // 18:00 in Berlin (UTC+2)
      await control.reset(now);
      await control.seedReadings(DEMO, 5, 1); // one reading a day at 07:10 Berlin time
      const page = await signIn(open, { clock: now });
      await page.getByRole('tab', { name: 'Einzelmessungen' }).click();
      await page.getByTestId('pressure-list-header').waitFor();
      const rows = await page.getByTestId('pressure-row').allInnerTexts();
      const times = rows.map((text) => text.split('\n')[1]);
      assert(rows.length === 5, `five rows: ${JSON.stringify(rows)}`);
      assert(
        times.every((time) => time === '07:10'),
        `each reading at 07:10: ${JSON.stringify(times)}`,
      );
      assert(rows[0].startsWith('15.07.26'), `the newest first, today: ${rows[0]}`);
    },
  },
];
