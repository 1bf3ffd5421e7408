import type { Page } from 'playwright-core';

import { assert, screenshot, SIZES } from '../harness.mts';
import { DEMO, DEMO_PASSWORD, NEW_PATIENT, openSignin, type Language } from '../flows.mts';
import type { Journey } from '../journey.mts';

const LOGIN = { de: 'Einloggen', en: 'Log in' } as const;

async function passwordStep(page: Page, email: string, language: Language = 'de'): Promise<void> {
  await page.getByTestId('signin-email').fill(email);
  await page.getByRole('button', { name: LOGIN[language], exact: true }).click();
  await page.getByTestId('signin-password').waitFor();
}

async function reachesShell(page: Page): Promise<void> {
  await page.getByTestId('placeholder-Layout').or(page.getByTestId('layout')).first().waitFor();
  await page.getByTestId('signin-email').waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'the demo patient signs in through both steps and reaches the shell (phone and tablet, German and English)',
    async run({ open, control }) {
      for (const { viewport, size } of SIZES) {
        for (const language of ['de', 'en'] as const) {
          await control.reset();
          const page = await openSignin(open, { viewport, language });
          await screenshot(page, `signin-email-${size}-${language}`);
          await passwordStep(page, DEMO, language);
          await page.waitForTimeout(700);
          await screenshot(page, `signin-password-${size}-${language}`);
          await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
          await page.getByRole('button', { name: LOGIN[language], exact: true }).click();
          await page.getByText(language === 'de' ? 'Anmeldung erfolgreich' : 'Success').waitFor();
          await screenshot(page, `signin-success-${size}-${language}`);
          await reachesShell(page);
          const sent = await control.last('POST', '/patients/login');
          assert((sent?.body as { email?: string }).email === DEMO, 'the typed address was sent');
        }
      }
    },
  },
  {
    name: 'a wrong password shows "Login failed!"; "Change password?" opens the forgotten-password screen',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        for (const language of ['en', 'de'] as const) {
          const page = await openSignin(open, { viewport, language });
          await passwordStep(page, DEMO, language);
          await page.getByTestId('signin-password').fill('wrong-password');
          await page.getByRole('button', { name: LOGIN[language], exact: true }).click();
          await page
            .getByText(language === 'en' ? 'Login failed!' : 'Anmeldung fehlgeschlagen!', { exact: false })
            .waitFor();
          await page
            .getByRole('button', { name: language === 'en' ? 'Try again!' : 'Bitte versuchen Sie es noch einmal!' })
            .waitFor();
          await screenshot(page, `signin-failed-${size}-${language}`);
          await page.getByRole('button', { name: language === 'en' ? 'Change password?' : 'Passwort ändern?' }).click();
          await page.getByTestId('reset-email').waitFor();
          await page
            .getByText(language === 'en' ? 'Enter your registered email below' : 'Geben Sie Ihre registrierte', {
              exact: false,
            })
            .waitFor();
          await screenshot(page, `forgot-password-${size}-${language}`);
        }
      }
    },
  },
  {
    name: '"Try again!" closes the dialog and stays on the password step',
    async run({ open }) {
      const page = await openSignin(open, { language: 'en' });
      await passwordStep(page, DEMO, 'en');
      await page.getByTestId('signin-password').fill('wrong-password');
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await page.getByRole('button', { name: 'Try again!' }).click();
      await page.getByText('Login failed!', { exact: false }).waitFor({ state: 'detached' });
      await page.getByTestId('signin-password').waitFor();
    },
  },
  {
    name: 'the patient without a password sees the first-login text; "I am done, take me to login" opens the password step',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        for (const language of ['en', 'de'] as const) {
          const page = await openSignin(open, { viewport, language });
          await page.getByTestId('signin-email').fill(NEW_PATIENT);
          await page.getByRole('button', { name: LOGIN[language], exact: true }).click();
          const text = await page.getByTestId('first-login-text').innerText();
          assert(text.includes(`‘${NEW_PATIENT}’`), `the address between typographic quotes: ${text}`);
          assert(
            text.startsWith(language === 'en' ? 'An email has been sent to' : 'Eine E-Mail wurde an'),
            `first-login text: ${text}`,
          );
          await screenshot(page, `first-login-${size}-${language}`);
          await page
            .getByRole('button', { name: language === 'en' ? 'I am done, take me to login' : 'Jetzt einloggen!' })
            .click();
          // A new sign-in screen over the first one, which stays below in the stack.
          await page.getByTestId('signin-password').last().waitFor();
          await page.waitForTimeout(700);
          await screenshot(page, `signin-after-first-login-${size}-${language}`);
          assert(
            (await page.getByTestId('signin-email').last().inputValue()) === NEW_PATIENT,
            'the address is filled in',
          );
        }
      }
    },
  },
  {
    name: 'a double tap sends one request: one password check and reset e-mail, one first login; one sign-in',
    async run({ open }) {
      const page = await openSignin(open);
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/api/v1/patients/')) sent.push(`${request.method()} ${path.replace(/hasPassword\/.*/, 'hasPassword')}`);
      });
      await page.getByTestId('signin-email').fill(NEW_PATIENT);
      await page.getByRole('button', { name: LOGIN.de, exact: true }).dblclick();
      await page.getByTestId('first-login-text').waitFor();
      await page.waitForTimeout(500);
      assert(
        JSON.stringify(sent) === JSON.stringify(['GET /api/v1/patients/hasPassword', 'POST /api/v1/patients/forgotKey']),
        `one check and one reset e-mail: ${JSON.stringify(sent)}`,
      );
      await page.goBack();
      await page.getByTestId('signin-email').waitFor();
      await page.getByTestId('first-login-text').waitFor({ state: 'detached' });

      sent.length = 0;
      await passwordStep(page, DEMO);
      await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: LOGIN.de, exact: true }).dblclick();
      await reachesShell(page);
      assert(sent.filter((request) => request === 'POST /api/v1/patients/login').length === 1, `one sign-in: ${JSON.stringify(sent)}`);
    },
  },
  {
    name: 'a reset request for the demo address shows the success dialog over the sign-in screen',
    async run({ open, control }) {
      for (const { viewport, size } of SIZES) {
        for (const language of ['de', 'en'] as const) {
          const page = await openSignin(open, { viewport, language });
          await page
            .getByText(language === 'de' ? 'Haben Sie Ihr Passwort vergessen?' : 'Forgot your password?')
            .click();
          await page.getByTestId('reset-email').fill(DEMO);
          await page
            .getByRole('button', { name: language === 'de' ? 'Passwort zurücksetzen' : 'Reset my password' })
            .click();
          await page
            .getByText(
              language === 'de' ? 'Das Passwort wurde erfolgreich zurückgesetzt.' : 'Password reset successful',
              { exact: false },
            )
            .waitFor();
          await screenshot(page, `reset-success-${size}-${language}`);
          const sent = await control.last('POST', '/patients/forgotKey');
          assert((sent?.body as { email?: string }).email === DEMO, 'the reset was asked for the typed address');
          await page.getByRole('button', { name: language === 'de' ? 'Anwendung schließen' : 'Close' }).click();
          await page.getByTestId('signin-email').last().waitFor();
          assert(
            (await page.getByTestId('reset-email').count()) === 1,
            'the reset screen stays below the new sign-in screen',
          );
        }
      }
    },
  },
  {
    name: 'a refused reset request puts the label back and says that the reset failed',
    async run({ open }) {
      const page = await openSignin(open, { language: 'en' });
      await page.getByText('Forgot your password?').click();
      await page.getByTestId('reset-email').fill('nobody@tenvar.example');
      await page.getByRole('button', { name: 'Reset my password' }).click();
      await page.getByText('Password reset failed. Please check the e-mail address and try again.').waitFor();
      await screenshot(page, 'reset-failed-phone-en');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Reset my password').waitFor();
    },
  },
  {
    name: 'editing the e-mail in the password step returns to the e-mail step',
    async run({ open }) {
      const page = await openSignin(open);
      await passwordStep(page, DEMO);
      await page.getByTestId('signin-email').fill(`${DEMO}x`);
      await page.getByTestId('signin-password').waitFor({ state: 'detached' });
      await page.getByTestId('signin-email').fill(DEMO);
      await page.waitForTimeout(300);
      assert(
        (await page.getByTestId('signin-password').count()) === 0,
        'typing the first address back stays on the e-mail step',
      );
    },
  },
  {
    name: 'at 15:30 the greeting is "Good day" in English',
    async run({ open }) {
      // 14:30 UTC is 15:30 in Berlin in winter.
      const page = await openSignin(open, { language: 'en', clock: new Date('2026-01-14T14:30:00Z') });
      await page.getByRole('heading', { name: 'Good day' }).waitFor();
    },
  },
  {
    name: 'the waiting-list link opens the early-access page; "Back" returns',
    async run({ open }) {
      for (const { viewport, size } of SIZES) {
        for (const language of ['de', 'en'] as const) {
          const page = await openSignin(open, { viewport, language });
          await page
            .getByText(
              language === 'de' ? 'Brauchen Sie Hilfe oder möchten auf die Warteliste?' : 'Join the waiting list now!',
            )
            .click();
          await page.frameLocator('iframe').getByText('Join the waiting list').waitFor();
          await screenshot(page, `early-access-${size}-${language}`);
          await page.getByRole('button', { name: language === 'de' ? 'Zurück' : 'Back' }).click();
          await page.getByTestId('signin-email').waitFor();
        }
      }
    },
  },
  {
    name: 'the QR scanner uses only the browser’s own detector: without one it says so, with one a sign-in code fills the password step',
    async run({ open, origin }) {
      for (const { viewport, size } of SIZES) {
        for (const language of ['de', 'en'] as const) {
          const page = await openSignin(open, { viewport, language });
          const outside: string[] = [];
          page.on('request', (request) => {
            const url = request.url();
            if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
          });
          await page
            .getByRole('button', {
              name: language === 'de' ? 'Scannen Sie den QR-Code, um sich anzumelden' : 'Scan the QR code to log in',
            })
            .click();
          await page
            .getByText(
              language === 'de'
                ? 'Scannen wird auf diesem Gerät nicht unterstützt'
                : 'Scanning is unsupported on this device',
            )
            .waitFor();
          await screenshot(page, `scanner-unsupported-${size}-${language}`);
          assert(outside.length === 0, `no request leaves the app's origin: ${outside.join(', ')}`);
        }
      }

      const page = await open();
      await page.addInitScript(() => {
        const w = window as unknown as { qrText?: string; BarcodeDetector?: unknown };
        w.BarcodeDetector = class {
          static async getSupportedFormats() {
            return ['qr_code'];
          }
          async detect() {
            return w.qrText ? [{ rawValue: w.qrText, format: 'qr_code' }] : [];
          }
        };
        navigator.mediaDevices.getUserMedia = async () => {
          const canvas = document.createElement('canvas');
          canvas.width = 320;
          canvas.height = 240;
          const context = canvas.getContext('2d')!;
          context.fillStyle = '#556';
          context.fillRect(0, 0, 320, 240);
          return canvas.captureStream(5);
        };
      });
      await page.reload();
      await page.getByRole('button', { name: 'Zustimmen und App starten!' }).click();
      await page.getByText('Überspringen').click();
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'Scannen Sie den QR-Code, um sich anzumelden' }).click();
      await page.getByText('QR-Code scannen').waitFor();
      await page.evaluate(() => ((window as unknown as { qrText: string }).qrText = 'https://tenvar.example/login'));
      await page.getByText('Ungültiger QR-Code').waitFor();
      await screenshot(page, 'scanner-invalid-phone-de');
      await page.evaluate(
        (email) => ((window as unknown as { qrText: string }).qrText = JSON.stringify({ email })),
        DEMO,
      );
      await page.getByText('Keine E-Mail und kein Passwort im QR-Code gefunden').waitFor();
      await screenshot(page, 'scanner-incomplete-phone-de');
      await page.evaluate(
        ([email, password]) => ((window as unknown as { qrText: string }).qrText = JSON.stringify({ email, password })),
        [DEMO, DEMO_PASSWORD],
      );
      await page.getByTestId('signin-password').waitFor();
      await page.getByText('QR-Code scannen').waitFor({ state: 'detached' });
      assert((await page.getByTestId('signin-email').inputValue()) === DEMO, 'the code filled the address');
      await screenshot(page, 'signin-from-qr-phone-de');
      await page.getByRole('button', { name: 'Einloggen', exact: true }).click();
      await reachesShell(page);
    },
  },
];
