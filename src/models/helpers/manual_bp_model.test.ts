import { ManualBPModel } from './manual_bp_model';

describe('ManualBPModel', () => {
  // 3 May 2024 07:05:09.250 in Berlin (UTC+2).
  const at = new Date(2024, 4, 3, 7, 5, 9, 250);

  it('sends the instant in milliseconds and the values in order', () => {
    const model = new ManualBPModel(at, 135, 85, 72);
    expect(JSON.stringify(model.toJson())).toBe(
      '{"ts":1714712709250,"values":{"systolic":135,"diastolic":85,"pulse":72}}',
    );
    expect(JSON.stringify(new ManualBPModel(at, 135, 85, 72, 'r9').toUpdateJson())).toBe(
      '{"ts":1714712709250,"id":"r9","values":{"systolic":135,"diastolic":85,"pulse":72}}',
    );
  });

  it.each([
    [undefined, false],
    ['', false],
    ['r9', true],
  ])('id %p is a change: %p', (id, expected) => {
    expect(new ManualBPModel(at, 1, 2, 3, id).isUpdate).toBe(expected);
  });

  it('describes itself with the local time', () => {
    expect(String(new ManualBPModel(at, 135, 85, 72))).toBe(
      'ManualBPModel{timestamp: 2024-05-03 07:05:09.250, systolic: 135, diastolic: 85, pulse: 72, id: null}',
    );
  });
});
