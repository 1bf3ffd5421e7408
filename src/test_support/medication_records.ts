// Medication records in the backend's form, with overrides.

export function backendMedication(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'm1',
    notes: 'after food',
    active: true,
    strength: '5 mg',
    intakeMode: 2,
    medicine_name: 'Ramipril',
    added_by: 1,
    created_at: '2024-05-01T08:00:00.000Z',
    timingAndDose: { plan: '' },
    ...overrides,
  };
}

export function backendAlarm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'a1',
    id_auto: 17,
    medication_id: 'm1',
    time_of_day: 0,
    time: '08:00:00+02:00',
    dosage: '1',
    active: true,
    created_at: '2024-05-01T08:00:00.000Z',
    updated_at: '2024-05-02T08:00:00.123Z',
    ...overrides,
  };
}

export function backendHistory(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'h1',
    medication_id: 'm1',
    time_of_day: 0,
    date: '2024-05-06T06:00:00.000Z',
    date_taken: '2024-05-06T06:05:00.000Z',
    ...overrides,
  };
}
