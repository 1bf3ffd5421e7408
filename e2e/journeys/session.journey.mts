import { DEMO, signIn } from '../flows.mts';
import { assert } from '../harness.mts';
import type { Journey } from '../journey.mts';

export const journeys: Journey[] = [
  {
    name: 'the stored session survives a reload, encrypted in the browser store',
    async run({ open }) {
      const page = await signIn(open);
      const stored = await page.evaluate(() => ({ token: localStorage.getItem('tenvar:token') ?? '', user: localStorage.getItem('tenvar:user') ?? '' }));
      assert(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/.test(stored.token), `token is stored as ciphertext: ${stored.token}`);
      assert(!stored.user.includes(DEMO), 'the user record is not readable in the store');
      await page.reload();
      await page.getByTestId('layout').waitFor();
      assert(!(await page.getByText('Zustimmen und App starten!').isVisible()), 'no welcome screen after a reload');
    },
  },
];
