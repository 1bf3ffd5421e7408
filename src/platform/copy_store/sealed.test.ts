import nock from 'nock';

import { BloodPressureHTTP } from '../../http/blood_pressure';
import { MedicationHTTP } from '../../http/medications';
import { API_ORIGIN, API_PREFIX, signedInBackend } from '../../test_support/api';
import { backendMedication } from '../../test_support/medication_records';
import { readingRecord } from '../../test_support/records';
import { setCopyStore } from './index';
import { ENCODE_SLICE, encodeInSlices, sealedCopyStore, type SealedEntries, type SealedEntry } from './sealed';
import { copyWritesDone } from '../../common/offline/offline_copy';

/** Sealed entries in a map, so that a test can read the raw bytes. */
function entriesInMap(): SealedEntries & { raw: Map<string, SealedEntry> } {
  const raw = new Map<string, SealedEntry>();
  return {
    raw,
    get: async (name) => raw.get(name),
    put: async (name, entry) => void raw.set(name, entry),
    delete: async (name) => void raw.delete(name),
    clear: async () => raw.clear(),
    names: async () => [...raw.keys()],
  };
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
const rawText = (entries: Map<string, SealedEntry>) =>
  [...entries.values()]
    .map(({ iv, data }) => Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1'))
    .join('');
/** Lets the background writes of the copies finish. */
const settle = copyWritesDone;

describe('sealed copy store', () => {
  it('keeps the copies of a patient only as ciphertext that another key cannot open', async () => {
    const platform = signedInBackend('u1');
    const entries = entriesInMap();
    const key = newKey();
    setCopyStore(sealedCopyStore(entries, () => key));
    nock(API_ORIGIN)
      .get(`${API_PREFIX}/patients/getBp`)
      .reply(200, { data: [readingRecord({ systolic: 173, diastolic: 97 })] })
      .get(`${API_PREFIX}/patients/medications`)
      .reply(200, { medications: [backendMedication({ medicine_name: 'Ramipril' })] });
    await new BloodPressureHTTP().getUserData();
    await new MedicationHTTP().getMedication();
    await settle();

    expect([...entries.raw.keys()].sort()).toEqual(['medications', 'readings']);
    expect(rawText(entries.raw)).not.toMatch(/Ramipril|systolic|diastolic|medicine_name/);
    const other = newKey();
    expect(await sealedCopyStore(entries, () => other).get('medications')).toBeUndefined();

    platform.connectivity.online = false;
    expect((await new MedicationHTTP().getMedication())?.map((m) => m.medicineName)).toEqual(['Ramipril']);
  });

  it('holds ten years of readings and gives all of them back without connection', async () => {
    const platform = signedInBackend('u1');
    const entries = entriesInMap();
    const key = newKey();
    setCopyStore(sealedCopyStore(entries, () => key));
    const start = Date.UTC(2014, 0, 1, 6);
    const readings = Array.from({ length: 10 * 365 * 4 }, (_, i) => {
      const at = new Date(start + i * 6 * 3600_000);
      return readingRecord({ id: `r${i}`, systolic: 110 + (i % 60), ts: at.getTime(), isoDate: at.toISOString() });
    });
    nock(API_ORIGIN).get(`${API_PREFIX}/patients/getBp`).reply(200, { data: readings });
    const online = await new BloodPressureHTTP().getUserData();
    await settle();

    platform.connectivity.online = false;
    const offline = await new BloodPressureHTTP().getUserData();
    if (typeof online === 'string' || typeof offline === 'string') throw new Error(`no readings: ${String(offline)}`);
    expect(offline).toHaveLength(readings.length);
    expect(offline.map((r) => r.toJson())).toEqual(online.map((r) => r.toJson()));
  });
});

describe('encoding a long text in slices', () => {
  // A surrogate pair (an emoji) across a slice's end, umlauts, and a text just short of, at and over a slice.
  const pairAtEnd = `${'a'.repeat(ENCODE_SLICE - 1)}\u{1F48A}Blutdruck äöü`;
  it.each([
    ['a pair across the first slice end', pairAtEnd],
    ['three slices and more', `${'Ramipril 5 mg – '.repeat((3 * ENCODE_SLICE) / 16)}ß`],
    ['exactly one slice', 'x'.repeat(ENCODE_SLICE)],
  ])('%s: the same bytes as one encoding', async (_, text) => {
    expect(Buffer.from(await encodeInSlices(text)).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
  });
});
