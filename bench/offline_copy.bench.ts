// Times the offline copy of ten years of readings (4 a day): writing it (envelope as JSON text,
// AES-GCM) and reading it back (decrypting, decoding the JSON), against the fetch it stands in for:
// the same answer over HTTP from a server on this machine, decoded. A real backend is further away,
// so the local fetch is the lower bound that the read must stay under. Reading the records
// (PressureChartModel) follows either way and is left out of both.
//
// The sealed entries are kept in memory here; in the browser IndexedDB stores the same bytes.
//
//   npm run bench   (after the readings load)

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { sealedCopyStore, type SealedEntry } from '../src/platform/copy_store/sealed';
import { syntheticHistory } from './history';
import { median } from './stats';

const COUNT = 10 * 365 * 4;
const RUNS = 7;

async function timeRuns(run: () => Promise<unknown>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main(): Promise<void> {
  const body = syntheticHistory({ count: COUNT, perDay: 4, end: Date.UTC(2026, 11, 21, 8) });
  const text = JSON.stringify(body);

  const server = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/patients/getBp`;
  const fetchMs = await timeRuns(async () => (await fetch(url)).json());
  server.close();

  const raw = new Map<string, SealedEntry>();
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const copies = sealedCopyStore(
    {
      get: async (name) => raw.get(name),
      put: async (name, entry) => void raw.set(name, entry),
      delete: async (name) => void raw.delete(name),
      clear: async () => raw.clear(),
      names: async () => [...raw.keys()],
    },
    () => key,
  );
  const writeMs = await timeRuns(() =>
    copies.set('readings', JSON.stringify({ format: 1, owner: 'u1', savedAt: Date.now(), body })),
  );
  const readMs = await timeRuns(async () => JSON.parse((await copies.get('readings')) ?? 'null'));
  const stored = raw.get('readings')?.data.byteLength ?? 0;

  console.log(`offline copy of ${COUNT.toLocaleString('en')} readings (${(stored / 1e6).toFixed(1)} MB sealed)`);
  console.log(`  write ${writeMs.toFixed(1)} ms   read ${readMs.toFixed(1)} ms   local fetch ${fetchMs.toFixed(1)} ms`);
  if (readMs >= fetchMs) {
    console.log('  the read is not faster than the fetch it stands in for');
    process.exitCode = 1;
  }
}

void main();
