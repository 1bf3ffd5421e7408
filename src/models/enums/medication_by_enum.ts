/** Who entered a medication; only the patient's own may be edited or deleted. */
export enum MedicationByEnum {
  medic = 0,
  patient = 1,
}

export function medicationByFromJson(value: number): MedicationByEnum {
  if (value === 0) return MedicationByEnum.medic;
  if (value === 1) return MedicationByEnum.patient;
  throw new Error('Unparsable');
}
