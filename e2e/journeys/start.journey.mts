/*
 * Opens the app offline at each size in SIZES under a German and an English device locale, expects
 * the German connection text, then reconnects and follows the retry to the update gate.
 */
import { screenshot, SIZES } from '../harness.mts';
import type { Journey } from '../journey.mts';

export const journeys: Journey[] = [
  {
    name: 'offline, the start offers a retry; back online with no backend, the retry opens the update gate',
    server: 'static',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        for (const locale of ['de-DE', 'en-US']) {
          const page = await open({ viewport, locale, offline: true });
          // Nothing stored: German, whatever the device language.
          await page
            .getByText('Keine Verbindung zum Server. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.')
            .waitFor();
          await screenshot(page, `start-offline-${size}-${locale}`);

          // The connection has to be back before the click: a retry made while still offline could
          // not get past the missing connection to the gate.
          await page.context().setOffline(false);
          await page.getByRole('button', { name: 'Erneut versuchen' }).click();
          await page.getByRole('button', { name: 'Aktualisieren' }).waitFor();
          await page.getByText('Wir haben die App für Sie verbessert').waitFor();
          await screenshot(page, `update-gate-no-version-${size}`);
        }
      }
    },
  },
];
