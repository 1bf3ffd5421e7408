/*
 * Drives the web app through browser back and reload, and checks that the screen, the address and
 * the page language agree afterwards. Each entry opens a page of its own through open, walks one
 * path in order, and waits for a text or test id of the expected screen before it asserts. That
 * order matters because a navigation ends later than the click that caused it, and the assertions
 * read the state at once without waiting.
 */
import { signIn, valuesSettled } from '../flows.mts';
import { assert, screenshot } from '../harness.mts';
import type { Journey } from '../journey.mts';

export const journeys: Journey[] = [
  {
    name: 'browser back from the onboarding returns to the welcome screen; the page speaks German',
    async run({ open }) {
      const page = await open();
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
      await page.getByText('Blutdruckwerte').waitFor();
      assert(new URL(page.url()).pathname === '/on-boarding', `the address names the screen: ${page.url()}`);
      await page.goBack();
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).waitFor();
      // Detached asks for more than hidden: an onboarding screen kept in the DOM behind the
      // welcome screen would make this wait time out.
      await page.getByText('Blutdruckwerte').waitFor({ state: 'detached' });
      assert((await page.evaluate(() => document.documentElement.lang)) === 'de', 'html lang follows the app');
      await screenshot(page, 'history-back-to-welcome-phone-de');
    },
  },
  {
    name: 'a tap on the welcome screen while the rest of the app still loads opens the onboarding; browser back returns to the welcome screen',
    async run({ open }) {
      // The part after the first screens arrives late, so that the tap comes before the navigator.
      const page = await open({
        setup: async (p) => {
          // Only scripts whose name starts with later- are held back, each for 1.5 s, and then
          // sent on unchanged. Everything else loads at its normal pace, so the welcome screen can
          // show and take the tap meanwhile.
          await p.route('**/_expo/static/js/web/later-*.js', async (route) => {
            await new Promise((resolve) => setTimeout(resolve, 1_500));
            await route.continue();
          });
        },
      });
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
      await page.getByText('Blutdruckwerte').waitFor();
      assert(new URL(page.url()).pathname === '/on-boarding', `the address names the screen: ${page.url()}`);
      await page.goBack();
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).waitFor();
      assert(new URL(page.url()).pathname === '/welcome', `back on the welcome screen's address: ${page.url()}`);
    },
  },
  {
    name: 'browser back closes change password and the PDF viewer; a reload of a deep screen starts in the shell',
    async run({ open }) {
      const page = await signIn(open);
      await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
      await page.getByText('Kennwort ändern').click();
      // The form has to be there before going back; otherwise the back step could run before the
      // navigation it is meant to undo.
      await page.getByTestId('password-new').waitFor();
      await page.goBack();
      await page.getByTestId('settings-first-name').waitFor();
      assert(await page.getByTestId('layout').isVisible(), 'back on the settings of the shell');

      await page.getByRole('tab', { name: 'Berichte', exact: true }).click();
      await page.getByTestId('review-item').first().getByRole('button', { name: 'Bericht herunterladen' }).click();
      await page.getByTestId('pdf-body').waitFor();
      const address = new URL(page.url());
      // URL.pathname leaves out the query, so search is checked as well: a report address passed
      // as a parameter would show up there.
      assert(
        address.pathname === '/reviews-pdf' && address.search === '',
        `no report address in the address bar: ${page.url()}`,
      );
      await page.goBack();
      await page.getByTestId('review-item').first().waitFor();

      // The viewer is opened a second time because the reload must start from the deep screen
      // itself.
      await page.getByTestId('review-item').first().getByRole('button', { name: 'Bericht herunterladen' }).click();
      await page.getByTestId('pdf-body').waitFor();
      await page.reload();
      await page.getByTestId('layout').waitFor();
      await page.getByTestId('pdf-body').waitFor({ state: 'detached' });
      // isVisible answers at once, so it comes after the two waits that show the reloaded app has
      // reached the shell.
      assert(!(await page.getByTestId('screen-failed').isVisible()), 'no broken screen after the reload');
      // The shell opens on the values tab: its averages fade in after the chart.
      await valuesSettled(page);
      await screenshot(page, 'history-reload-phone-de');
    },
  },
];
