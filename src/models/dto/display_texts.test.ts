import { backendMedication } from '../../test_support/medication_records';
import { messageRecord } from '../../test_support/notifications';
import { patientRecord, reportRecord } from '../../test_support/records';
import { Medication } from './medication';
import { Notification } from './notification';
import { Review } from './reviews';
import { SigninUser } from './signin_user';
import { User } from './user';

const spoofed = '\u202Efdp.exe';

describe('titles and names from the backend are shown without direction controls', () => {
  it.each([
    ['a message title', () => Notification.fromMap(messageRecord({ title: spoofed })).title],
    ['a message text', () => Notification.fromMap(messageRecord({ body: spoofed })).body],
    [
      'the sender',
      () => Notification.fromMap(messageRecord({ medic: [{ fullname: spoofed, practice_name: 'P' }] })).medic.fullname,
    ],
    [
      'the practice',
      () =>
        Notification.fromMap(messageRecord({ medic: [{ fullname: 'F', practice_name: spoofed }] })).medic.practiceName,
    ],
    ['the patient', () => SigninUser.fromMap(patientRecord({ name: spoofed })).name],
    [
      'the profile',
      () =>
        User.fromMap({ id: 'u1', firstname: spoofed, lastname: 'M', email: 'a@b.de', date_of_birth: '1950-01-01' })
          .firstname,
    ],
    ['a medication', () => Medication.fromMap(backendMedication({ medicine_name: spoofed })).medicineName],
    [
      'a report',
      () =>
        Review.fromMap(reportRecord({ file: { url: 'https://f.test/a.pdf', report_name: spoofed } })).file.reportName,
    ],
  ])('%s', (_what, read) => {
    expect(read()).toBe('fdp.exe');
  });

  it('keeps the letters and their order in every script; isolates, embeddings and marks go', () => {
    const title = '\u2067שלום\u2069 \u202Bمرحبا\u202C \u200FAnna\u200E \u061CÖl';
    expect(Notification.fromMap(messageRecord({ title })).title).toBe('שלום مرحبا Anna Öl');
  });
});
