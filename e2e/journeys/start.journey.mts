/*
 * Opens a page for each screen size and locale, takes it from the offline start through the retry
 * button to the update screen, and takes a picture at both stops; texts come from the app's own
 * translations, so a reworded string needs no edit here.
 */
import { de } from '../../src/l10n/app_localizations_de.ts';
import { en } from '../../src/l10n/app_localizations_en.ts';
import { screenshot, SIZES } from '../harness.mts';
import type { Journey } from '../journey.mts';

const TEXTS = { 'de-DE': de, 'en-US': en };

export const journeys: Journey[] = [
  {
    name: 'offline, the start offers a retry; back online with no backend, the retry opens the update gate',
    server: 'static',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        for (const [locale, texts] of Object.entries(TEXTS)) {
          const page = await open({ viewport, locale, offline: true });
          // Nothing stored: the device's language.
          await page.getByText(texts.noConnection).waitFor();
          await screenshot(page, `start-offline-${size}-${locale}`);

          // Back online before the click, since the retry is expected to end at the update gate
          // and not at the offline text again.
          await page.context().setOffline(false);
          await page.getByRole('button', { name: texts.retry }).click();
          await page.getByRole('button', { name: texts.updateButton }).waitFor();
          await page.getByText(texts.updateHeadline).waitFor();
          await screenshot(page, `update-gate-no-version-${size}-${locale}`);
        }
      }
    },
  },
];
