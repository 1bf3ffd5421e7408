/*
 * Checks the update gate in two cases: a published version with change-log lines, and a version
 * request that fails. Both set the backend's answer through control before open, because the gate
 * depends on what the app fetches at start.
 */
import { assert, screenshot, SIZES } from '../harness.mts';
import type { Journey } from '../journey.mts';

export const journeys: Journey[] = [
  {
    name: 'a published 1.2.0 with a three-line change log shows the gate with those lines',
    async run({ open, control }) {
      await control.setVersion('1.2.0', ['Neue Berichte', 'Schnellere Diagramme', 'Erinnerungen verbessert']);
      for (const { viewport, size } of SIZES) {
        const page = await open({ viewport });
        await page.getByText('Wir haben die App für Sie verbessert').waitFor();
        for (const line of ['Neue Berichte', 'Schnellere Diagramme', 'Erinnerungen verbessert']) await page.getByText(line).waitFor();
        await page.getByRole('button', { name: 'Aktualisieren' }).waitFor();
        await screenshot(page, `update-gate-1.2.0-${size}-de`);
      }
    },
  },
  {
    name: 'a version answer of 503 shows the gate without a version; "Update" opens the store page',
    async run({ open, control }) {
      await control.fault({ method: 'GET', path: '/mobileApp/versions/last', status: 503 });
      const page = await open();
      // Answers the store address locally, so no real page is loaded. The route sits on the
      // context because the store opens as a popup, which a route on this page alone would not
      // cover.
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
      await page.getByText('Wir haben die App für Sie verbessert').waitFor();
      const text = await page.getByTestId('update-text').innerText();
      assert(text.endsWith('Folgende neue Funktionen erwarten Sie:'), `gate text: ${text}`);
      assert((await page.getByTestId('change-log').innerText()).trim() === '', 'no change log without a version');
      // Listening starts before the click; a popup that opened first would be missed and the wait
      // would time out.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Aktualisieren' }).click();
      const store = await popup;
      assert(store.url().includes('id=com.tenvar.health'), `store page: ${store.url()}`);
    },
  },
];
