import { instantOf } from '../../common/extensions';
import { backendAlarm, backendMedication } from '../../test_support/medication_records';
import { IntakeModeEnum } from '../enums/intake_mode_enum';
import { MedicationByEnum } from '../enums/medication_by_enum';
import { Medication } from './medication';
import { MedicationAlarm } from './medication_alarm';
import { MedicationHistory } from './medication_history';

describe('Medication.fromMap', () => {
  it('fills the defaults of an empty map: patient, pills, 1 January 2023 local midnight', () => {
    const medication = Medication.fromMap({});
    expect(medication).toMatchObject({
      id: '',
      notes: '',
      active: false,
      strength: '',
      intakeMode: 0,
      medicineName: '',
    });
    expect(medication.addedBy).toBe(MedicationByEnum.patient);
    expect(medication.timingAndDose).toBeUndefined();
    expect(instantOf(medication.createdAt!).getTime()).toBe(new Date(2023, 0, 1).getTime());
  });

  test.each([2.0, 2.7])('intakeMode %p gives 2', (intakeMode) => {
    expect(Medication.fromMap(backendMedication({ intakeMode })).intakeMode).toBe(2);
  });

  test.each([
    ['"added_by" 2', { added_by: 2 }, 'Unparsable'],
    ['"intakeMode" as a text', { intakeMode: '2' }, 'intakeMode'],
    ['"unit" as a text', { unit: '3' }, 'unit'],
    ['"reason" as a number', { reason: 3 }, 'reason'],
    ['"timingAndDoseCustom" as a text', { timingAndDoseCustom: 'yes' }, 'timingAndDoseCustom'],
    ['"timingAndDose" as a list', { timingAndDose: [] }, 'timingAndDose'],
  ])('%s fails', (_, overrides, message) => {
    expect(() => Medication.fromMap(backendMedication(overrides))).toThrow(message);
  });

  it('reads the name from "medicineName" in the add form, and writes both send forms', () => {
    const medication = Medication.fromAddMap({
      medicineName: 'Ramipril',
      notes: null,
      strength: '5 mg',
      intakeMode: 1,
    });
    expect(medication.medicineName).toBe('Ramipril');
    medication.notes = '';
    expect(medication.toAddMap()).toEqual({ medicineName: 'Ramipril', notes: null, strength: '5 mg', intakeMode: 1 });
    expect(Object.keys(medication.toAddMap())).toEqual(['medicineName', 'notes', 'strength', 'intakeMode']);
    expect(medication.toUpdateMap()).toEqual({
      id: '',
      medicineName: 'Ramipril',
      notes: '',
      strength: '5 mg',
      intakeMode: 1,
    });
  });
});

describe('MedicationAlarm', () => {
  it('reads a missing dosage as "0" and round-trips its map with UTC milliseconds', () => {
    const { dosage: _unused, ...withoutDosage } = backendAlarm({ created_at: '2024-05-01T10:00:00+02:00' });
    const alarm = MedicationAlarm.fromMap(withoutDosage);
    expect(alarm.dosage).toBe('0');
    expect(alarm.toMap().created_at).toBe('2024-05-01T08:00:00.000Z');
    expect(Object.keys(alarm.toMap())).toEqual(Object.keys(backendAlarm()));
    expect(MedicationAlarm.fromJson(alarm.toJson()).equals(alarm)).toBe(true);
  });

  test.each(['id', 'id_auto', 'medication_id', 'time_of_day', 'time', 'active', 'created_at', 'updated_at'])(
    'fails without "%s"',
    (key) => {
      const map: Record<string, unknown> = backendAlarm();
      delete map[key];
      expect(() => MedicationAlarm.fromMap(map)).toThrow(key);
    },
  );

  it('compares without the dosage; a placeholder has no full map', () => {
    expect(MedicationAlarm.fromMap(backendAlarm()).equals(MedicationAlarm.fromMap(backendAlarm({ dosage: '3' })))).toBe(
      true,
    );
    expect(
      MedicationAlarm.fromMap(backendAlarm()).equals(MedicationAlarm.fromMap(backendAlarm({ active: false }))),
    ).toBe(false);
    const placeholder = MedicationAlarm.placeholder(3);
    expect(placeholder).toMatchObject({
      id: '',
      idAuto: 2,
      medicationId: '',
      timeOfDay: 3,
      dosage: '0',
      active: false,
    });
    expect(placeholder.time).toMatch(/^22:00:00[+-]\d\d:\d\d$/);
    expect(() => placeholder.toMap()).toThrow();
    expect(placeholder.toMapSmall()).toEqual({
      medication_id: '',
      time_of_day: 3,
      time: placeholder.time,
      dosage: '0',
      active: false,
    });
  });
});

describe('MedicationHistory', () => {
  it('requires every key and writes UTC texts', () => {
    const entry = MedicationHistory.fromMap({
      id: 'h1',
      medication_id: 'm1',
      time_of_day: 1,
      date: '2024-05-06T10:00:00Z',
      date_taken: '2024-05-06T12:00:00+02:00',
    });
    expect(entry.toMap()).toEqual({
      id: 'h1',
      medication_id: 'm1',
      time_of_day: 1,
      date: '2024-05-06T10:00:00.000Z',
      date_taken: '2024-05-06T10:00:00.000Z',
    });
    expect(() => MedicationHistory.fromMap({ ...entry.toMap(), date: undefined })).toThrow('date');
  });
});

describe('IntakeModeEnum', () => {
  it('keeps capsule second with code 2 and turns stored codes back', () => {
    expect(IntakeModeEnum.values).toEqual(['pills', 'capsule', 'drop', 'pill', 'tablet']);
    expect(IntakeModeEnum.mode('capsule')).toMatchObject({
      code: 2,
      name: 'Kapseln',
      svg: 'assets/svg/capsule 01.svg',
    });
    expect([0, 1, 2, 3, 4, 7].map(IntakeModeEnum.fromCode)).toEqual([
      'pills',
      'drop',
      'capsule',
      'pill',
      'tablet',
      'pills',
    ]);
    expect(IntakeModeEnum.mode('pill').equals(IntakeModeEnum.mode('tablet'))).toBe(false);
  });
});
