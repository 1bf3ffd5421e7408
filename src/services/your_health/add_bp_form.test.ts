import { SaveButtonState } from '../../models/enums/save_button_state';
import { ManualBPModel } from '../../models/helpers/manual_bp_model';
import { AddBPForm, SUCCESS_CLOSE_MS } from './add_bp_form';
import type { YourHealthService } from './your_health_service';

/** A controller whose backend answers are held back until the test settles them. */
function controller() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const held = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  const fake = {
    addOrUpdateManualBP: jest.fn((_: ManualBPModel) => held()),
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

const flush = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
const reading = new ManualBPModel(new Date(2024, 4, 3, 7, 5), 135, 85, 72, 'r1');

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('AddBPForm', () => {
  it('starts at 120/80/70 and the time it was opened, or at the reading it changes', () => {
    const now = new Date(2024, 5, 12, 14, 3, 27, 512);
    const { service } = controller();
    const fresh = new AddBPForm(service, host(), undefined, now);
    expect([fresh.systolic, fresh.diastolic, fresh.pulse, fresh.selectedDate]).toEqual([120, 80, 70, now]);
    const change = new AddBPForm(service, host(), reading, now);
    expect([change.systolic, change.diastolic, change.pulse, change.selectedDate]).toEqual([135, 85, 72, reading.timestamp]);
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

  it('a failed save stays open with the chosen values, in the error state, and blocks both buttons', async () => {
    const { fake, service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    form.setPulse(90);
    void form.saveTap();
    pending[0].reject(new Error('refused'));
    await flush();
    jest.advanceTimersByTime(SUCCESS_CLOSE_MS);
    expect([form.buttonState, form.pulse, sheet.close.mock.calls.length, fake.getData.mock.calls.length]).toEqual([
      SaveButtonState.error,
      90,
      0,
      0,
    ]);
    void form.saveTap();
    void form.removeTap();
    expect([fake.addOrUpdateManualBP.mock.calls.length, fake.deleteManualBP.mock.calls.length]).toEqual([1, 0]);
  });

  it('removes at once, blocks saving meanwhile, and closes and reloads when confirmed', async () => {
    const { fake, service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    void form.removeTap();
    expect([form.buttonState, form.busy]).toEqual([SaveButtonState.normal, true]);
    void form.saveTap();
    expect(fake.addOrUpdateManualBP).not.toHaveBeenCalled();
    expect(fake.deleteManualBP).toHaveBeenCalledWith('r1');
    pending[0].resolve();
    await flush();
    expect([sheet.close.mock.calls.length, fake.getData.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed removal ends in the error state', async () => {
    const { service, pending } = controller();
    const sheet = host();
    const form = new AddBPForm(service, sheet, reading);
    void form.removeTap();
    pending[0].reject(new Error('gone'));
    await flush();
    expect([form.buttonState, sheet.close.mock.calls.length]).toEqual([SaveButtonState.error, 0]);
  });
});
