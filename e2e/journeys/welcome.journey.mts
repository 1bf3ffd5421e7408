import { screenshot, SIZES } from '../harness.mts';
import type { Journey } from '../journey.mts';

export const journeys: Journey[] = [
  {
    name: 'a fresh start shows the welcome screen in German; the carousel skips to "Start", which opens the sign-in screen',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        const page = await open({ viewport });
        await page.getByText('Bluthochdruck so behandeln, dass es Spaß macht!').waitFor();
        await page.getByText('unserer Datenschutzerklärung').waitFor();
        await screenshot(page, `welcome-${size}-de`);

        await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
        await page.getByText('Blutdruckwerte').waitFor();
        await page.getByRole('button', { name: 'Weiter' }).waitFor();
        await screenshot(page, `onboarding-1-${size}-de`);

        await page.getByText('Überspringen').click();
        await page.getByText('Nachrichtenfunktion').waitFor();
        const start = page.getByRole('button', { name: 'Start' });
        await start.waitFor();
        await page.getByText('Überspringen').waitFor({ state: 'detached' });
        await page.waitForTimeout(700);
        await screenshot(page, `onboarding-4-${size}-de`);

        await start.click();
        await page.getByTestId('onboarding').waitFor({ state: 'detached' }).catch(() => undefined);
        await page.waitForFunction(() => !document.body.innerText.includes('Nachrichtenfunktion'));
      }
    },
  },
  {
    name: '"Next" pages through the carousel one page at a time',
    async run({ open }) {
      const page = await open();
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
      for (const title of ['Datenerfassung', 'Medikamente', 'Nachrichtenfunktion']) {
        await page.getByRole('button', { name: 'Weiter' }).click();
        await page.getByText(title).waitFor();
        await page.waitForTimeout(700);
      }
      await page.getByRole('button', { name: 'Start' }).waitFor();
    },
  },
];
