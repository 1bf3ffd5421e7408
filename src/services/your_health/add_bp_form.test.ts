import { settings } from '../../common/settings';
import { SaveButtonState } from '../../models/enums/save_button_state';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import * as navigation from '../../navigation/navigation';
import { signinUser } from '../../test_support/records';
import { AddBPForm, FAILURE_SHOWN_MS, resetUnsavedEntry, SUCCESS_CLOSE_MS } from './add_bp_form';
import { setCurrentLanguage } from '../../l10n/app_localizations';
import type { YourHealthService } from './your_health_service';

/** A controller whose backend answers are held back until the test settles them. */
function controller() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const held = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  const fake = {
    addOrUpdateManualBP: jest.fn((_: ManualBPModel, __?: { checkFirst?: boolean }) => held()),
    deleteManualBP: jest.fn((_: string) => held()),
    getData: jest.fn(async () => undefined),
  };
  return { fake, service: fake as unknown as YourHealthService, pending };
}

function host(open = true) {
  const sheet: { open: boolean; close: jest.Mock<void, []>; isOpen: () => boolean } = {
    open,
    close: jest.fn(() => {
      sheet.open = false;
    }),
    isOpen: () => sheet.open,
  };
  return sheet;
}

const flush = () =>
  new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
const reading = new ManualBPModel(new Date(2024, 4, 3, 7, 5), 135, 85, 72, 'r1');

let confirmRemoval: boolean | undefined;
let asked: unknown[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetUnsavedEntry();
  settings.user = signinUser({ id: 'u1' });
  confirmRemoval = true;
  asked = [];
  jest.spyOn(navigation, 'openDialog').mockImplementation(async (_, params) => {
    asked.push(params);
    return confirmRemoval as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const values = (form: AddBPForm) => [form.systolic, form.diastolic, form.pulse, form.selectedDate];

/** A save that fails, then the failure's moment passes. */
async function failSave(form: AddBPForm, pending: { reject: (e: Error) => void }[]) {
  void form.saveTap();
  pending[pending.length - 1].reject(new Error('refused'));
  await flush();
  jest.advanceTimersByTime(FAILURE_SHOWN_MS);
}

describe('AddBPForm', () => {
  it('starts at 120/80/70 and the time it was opened, or at the reading it changes', () => {
    const now = new Date(2024, 5, 12, 14, 3, 27, 512);
    const { service } = controller();
    const fresh = new AddBPForm(service, host(), undefined, now);
    expect([fresh.systolic, fresh.diastolic, fresh.pulse, fresh.selectedDate]).toEqual([120, 80, 70, now]);
    const change = new AddBPForm(service, host(), reading, now);
    expect([change.systolic, change.diastolic, change.pulse, change.selectedDate]).toEqual([
      135,
      85,
      72,
      reading.timestamp,
    ]);
  });

  it('saves the wheels and the time, shows success, and closes and reloads 1.5 s later', async () => {
    const { fake, service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    form.setSystolic(140);
    form.pickDate(undefined);
    void form.saveTap();
    expect(form.buttonState).toBe(SaveButtonState.loading);
    void form.saveTap();
    void form.removeTap();
    expect(fake.addOrUpdateManualBP).toHaveBeenCalledTimes(1);
    expect(fake.deleteManualBP).not.toHaveBeenCalled();
    expect(fake.addOrUpdateManualBP.mock.calls[0][0].toUpdateJson()).toEqual({
      ts: reading.timestamp.getTime(),
      id: 'r1',
      values: { systolic: 140, diastolic: 85, pulse: 72 },
    });
    pending[0].resolve();
    await flush();
    expect(form.buttonState).toBe(SaveButtonState.success);
    jest.advanceTimersByTime(SUCCESS_CLOSE_MS - 1);
    expect(sheet.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([sheet.close.mock.calls.length, fake.getData.mock.calls.length]).toEqual([1, 1]);
  });

  it('a late close after the sheet was closed meanwhile closes nothing, but still reloads', async () => {
    const { fake, service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet);
    void form.saveTap();
    pending[0].resolve();
    await flush();
    sheet.open = false; // the cross was tapped: the shell is on top now
    jest.advanceTimersByTime(SUCCESS_CLOSE_MS);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(fake.getData).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows the failure for 1.5 s, blocking both buttons, then saves again with the chosen values', async () => {
    const { fake, service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    form.setPulse(90);
    void form.saveTap();
    pending[0].reject(new Error('refused'));
    await flush();
    jest.advanceTimersByTime(FAILURE_SHOWN_MS - 1);
    expect([form.buttonState, form.pulse, sheet.close.mock.calls.length, fake.getData.mock.calls.length]).toEqual([
      SaveButtonState.error,
      90,
      0,
      0,
    ]);
    void form.saveTap();
    void form.removeTap();
    expect([fake.addOrUpdateManualBP.mock.calls.length, fake.deleteManualBP.mock.calls.length]).toEqual([1, 0]);
    jest.advanceTimersByTime(1);
    expect([form.buttonState, form.pulse]).toEqual([SaveButtonState.normal, 90]);
    void form.saveTap();
    pending[1].resolve();
    await flush();
    expect(form.buttonState).toBe(SaveButtonState.success);
    expect(fake.addOrUpdateManualBP.mock.calls[1][0].toUpdateJson()).toEqual(
      fake.addOrUpdateManualBP.mock.calls[0][0].toUpdateJson(),
    );
  });

  it('a sheet opened again for the entry that failed starts from it, until it is saved', async () => {
    const { fake, service, pending } = controller();
    const now = new Date(2024, 5, 12, 14, 3);
    const first = new AddBPForm(service, host(), undefined, now);
    first.setSystolic(150);
    first.pickDate(new Date(2024, 5, 12, 9, 30), now);
    await failSave(first, pending);
    const again = new AddBPForm(service, host(), undefined, new Date(2024, 5, 12, 14, 10));
    expect(values(again)).toEqual([150, 80, 70, new Date(2024, 5, 12, 9, 30)]);
    // Another reading opened for a change keeps its own values.
    expect(values(new AddBPForm(service, host(), reading))).toEqual([135, 85, 72, reading.timestamp]);
    // Unchanged, the entry may have been stored without an answer: it is looked for before it is sent.
    void again.saveTap();
    expect(fake.addOrUpdateManualBP.mock.calls[1][1]).toEqual({ checkFirst: true });
    pending[1].resolve();
    await flush();
    expect(values(new AddBPForm(service, host(), undefined, now))).toEqual([120, 80, 70, now]);
  });

  it('keeps a failed change under its reading, and no failed entry for another patient', async () => {
    const { service, pending } = controller();
    const form = new AddBPForm(service, host(), reading);
    form.setDiastolic(95);
    await failSave(form, pending);
    expect(new AddBPForm(service, host(), reading).diastolic).toBe(95);
    expect(new AddBPForm(service, host()).diastolic).toBe(80);
    settings.user = signinUser({ id: 'u2' });
    expect(new AddBPForm(service, host(), reading).diastolic).toBe(85);
  });

  it('never takes a time after now from the picker', () => {
    const now = new Date(2026, 11, 21, 11, 0);
    const form = new AddBPForm(controller().service, host(), undefined, now);
    form.pickDate(new Date(2026, 11, 23, 9, 0), now);
    expect(form.selectedDate).toEqual(now);
  });

  it('asks first, and removing is nothing when the patient says no', async () => {
    const { fake, service } = controller();
    confirmRemoval = false;
    const form = new AddBPForm(service, host(), reading);
    await form.removeTap();
    expect(asked).toEqual([expect.objectContaining({ text: 'Messwert löschen?' })]);
    expect([fake.deleteManualBP.mock.calls.length, form.busy]).toEqual([0, false]);
  });

  it('removes once confirmed, blocks saving meanwhile, and closes and reloads when done', async () => {
    const { fake, service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    void form.removeTap();
    await flush();
    expect([form.buttonState, form.busy]).toEqual([SaveButtonState.normal, true]);
    void form.saveTap();
    expect(fake.addOrUpdateManualBP).not.toHaveBeenCalled();
    expect(fake.deleteManualBP).toHaveBeenCalledWith('r1');
    pending[0].resolve();
    await flush();
    expect([sheet.close.mock.calls.length, fake.getData.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed removal shows the failure, then both buttons work again', async () => {
    const { service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    void form.removeTap();
    await flush();
    pending[0].reject(new Error('gone'));
    await flush();
    expect([form.buttonState, sheet.close.mock.calls.length]).toEqual([SaveButtonState.error, 0]);
    jest.advanceTimersByTime(FAILURE_SHOWN_MS);
    expect([form.buttonState, form.busy]).toEqual([SaveButtonState.normal, false]);
  });

  describe('plausibility', () => {
    it.each([
      ['a new reading', undefined],
      ['a change', reading],
    ])('%s with a systolic not above the diastolic is refused with a reason and nothing is sent', async (_, model) => {
      const { fake, service } = controller();
      const form = new AddBPForm(service, host(), model);
      form.setSystolic(90);
      form.setDiastolic(90);
      await form.saveTap();
      expect([fake.addOrUpdateManualBP.mock.calls.length, asked.length, form.buttonState]).toEqual([
        0,
        0,
        SaveButtonState.normal,
      ]);
      expect(form.refusal).toBe('Der systolische Wert muss über dem diastolischen liegen.');
      setCurrentLanguage('en');
      expect(form.refusal).toBe('The systolic value must be above the diastolic one.');
      setCurrentLanguage('de');
      form.setSystolic(91);
      expect(form.refusal).toBeUndefined();
    });

    it.each([
      // systolic, diastolic, asked, answer, saved
      [179, 109, false, undefined, true],
      [180, 90, true, true, true],
      [150, 110, true, true, true],
      [217, 147, true, false, false],
      [217, 147, true, undefined, false],
    ])('%i/%i: asked %s, answered %s, saved %s', async (systolic, diastolic, shouldAsk, answer, saved) => {
      const { fake, service, pending } = controller();
      const form = new AddBPForm(service, host(), reading);
      form.setSystolic(systolic);
      form.setDiastolic(diastolic);
      let answered: (value: boolean | undefined) => void = () => undefined;
      jest.spyOn(navigation, 'openDialog').mockImplementation(async (_, params) => {
        asked.push(params);
        return new Promise((resolve) => (answered = resolve as never));
      });
      const saving = form.saveTap();
      await flush();
      // While the question is open a second tap sends nothing and asks nothing more.
      void form.saveTap();
      expect(asked.length).toBe(shouldAsk ? 1 : 0);
      if (shouldAsk) {
        expect(asked[0]).toEqual(
          expect.objectContaining({
            title: `Sehr hoher Wert: ${systolic}/${diastolic} mmHg. Stimmt das?`,
            text: expect.stringContaining('Notruf 112'),
            actions: [
              expect.objectContaining({ label: 'Korrigieren', result: false }),
              expect.objectContaining({ label: 'Ja, speichern', result: true }),
            ],
          }),
        );
        expect(fake.addOrUpdateManualBP).not.toHaveBeenCalled();
        answered(answer);
      }
      await flush();
      expect(fake.addOrUpdateManualBP.mock.calls.map(([sent]) => sent.toUpdateJson().values)).toEqual(
        saved ? [{ systolic, diastolic, pulse: 72 }] : [],
      );
      expect(form.buttonState).toBe(saved ? SaveButtonState.loading : SaveButtonState.normal);
      pending[0]?.resolve();
      await saving;
    });
  });
});
