import type { Page } from 'playwright-core';

import { signIn } from '../flows.mts';
import { assert, screenshot } from '../harness.mts';
import type { Journey } from '../journey.mts';

const SIGNED_OUT_TEXTS = ['Zustimmen und App starten!', 'Überspringen', 'Einloggen'];

/** After a browser back: the page left the app, or it still shows the shell and nothing of before the sign-in. */
async function stayedSignedIn(page: Page, what: string): Promise<'left' | 'shell'> {
  // The browser's traversal and the app's answer to it take a moment.
  await page.waitForTimeout(800);
  if (!page.url().startsWith('http')) return 'left';
  await page.getByTestId('layout').waitFor({ timeout: 5_000 });
  for (const text of SIGNED_OUT_TEXTS) {
    assert(!(await page.getByText(text, { exact: true }).isVisible()), `${what}: "${text}" is not shown`);
  }
  return 'shell';
}

export const journeys: Journey[] = [
  {
    name: 'browser back: a signed-in patient never returns to the welcome, onboarding or sign-in screens',
    async run({ open }) {
      const page = await signIn(open);
      await page.getByRole('tab', { name: 'Medikamente' }).click();
      // Back inside the shell still closes what was opened on top of it.
      await page.getByTestId('layout').getByRole('button', { name: 'Hinzufügen' }).click();
      await page.getByTestId('medication-form').waitFor();
      await page.goBack();
      await page.getByTestId('medication-form').waitFor({ state: 'detached' });
      assert((await stayedSignedIn(page, 'back from the form')) === 'shell', 'back from the form shows the shell');

      for (let step = 1; step <= 4; step++) {
        await page.goBack().catch(() => undefined);
        if ((await stayedSignedIn(page, `back ${step} from the shell`)) === 'left') break;
        if (step === 1) await screenshot(page, 'browser-back-shell-de-phone');
      }

      // A reload from the shell opens the shell again; a back after it neither shows signed-out screens.
      const again = await signIn(open);
      await again.reload();
      await again.getByTestId('layout').waitFor();
      await again.goBack().catch(() => undefined);
      await stayedSignedIn(again, 'back after a reload');
      await again.goForward().catch(() => undefined);
      await stayedSignedIn(again, 'forward after a reload');
    },
  },
];
