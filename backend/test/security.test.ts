import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, loggedPath } from '../src/server';
import { type Client, withStandIn } from './helpers';

let client: Client;
let token: string;
withStandIn((c, t) => {
  client = c;
  token = t;
});

/**
 * Splits a policy into directive names and their sources: `default-src 'none'; sandbox` gives
 * `default-src` with `'none'` and `sandbox` with an empty list. A missing header gives an empty
 * map, so the assertions fail instead of the parsing.
 */
function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('answers a browser must not keep', () => {
  it('every API answer says no-store, until a test asks for another value; a reset restores it', async () => {
    const cacheControl = async () =>
      (await client.call('GET', '/patients/getBp', undefined, token)).headers['cache-control'];
    assert.equal(await cacheControl(), 'no-store');
    // The header must be there without a token as well.
    assert.equal((await client.call('GET', '/patients/getBp')).headers['cache-control'], 'no-store');
    await client.control('POST', '/cache-control', { value: 'private, max-age=600' });
    assert.equal(await cacheControl(), 'private, max-age=600');
    await client.reset();
    // The reset ended the session, so the check needs a new token.
    token = await client.login();
    assert.equal(await cacheControl(), 'no-store');
  });
});

describe("the app's page", () => {
  let app: FastifyInstance;
  let root: string;

  before(async () => {
    // A minimal web folder, so the tests do not depend on a built app. The stamp file really
    // exists there, otherwise the dot-file test would pass for want of a file.
    root = mkdtempSync(join(tmpdir(), 'standin-web-'));
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(join(root, '.build-settings.json'), '{"EXPO_PUBLIC_BACKEND_URL":""}');
    app = await buildServer({ webRoot: root });
  });
  after(async () => {
    // The server is closed before the folder it serves is removed.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // `/welcome` has no file in the folder and must still answer with the page, because the app
  // resolves such routes itself.
  for (const path of ['/', '/index.html', '/welcome']) {
    it(`${path} carries a policy of its own scripts only, not framed, and no sniffing`, async () => {
      const page = await app.inject(path);
      assert.equal(page.statusCode, 200);
      assert.equal(page.headers['x-content-type-options'], 'nosniff');
      const policy = directives(page.headers['content-security-policy'] as string);
      // The exact list matters: an added host or `'unsafe-inline'` would fail here.
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      // Without a `connect-src` directive this yields `undefined`, which is not `false`, so a
      // missing rule fails too.
      assert.equal(policy.get('connect-src')?.includes('*'), false);
    });
  }

  it('the build settings stamp and other dot files are not served', async () => {
    const stamp = await app.inject('/.build-settings.json');
    assert.notEqual(stamp.statusCode, 200);
    assert.equal(stamp.body.includes('EXPO_PUBLIC'), false);
  });
});

describe("the stand-in's documents", () => {
  for (const path of ['/docs/app_privacy.html', '/docs/app_terms.html', '/content/', '/support/']) {
    it(`${path} runs no script and is sandboxed away from the app's origin`, async () => {
      const page = await client.app.inject(path);
      assert.equal(page.statusCode, 200);
      const policy = directives(page.headers['content-security-policy'] as string);
      // A bare `sandbox` has no sources and is the strictest form, so its presence is checked
      // apart from its list.
      assert.ok(policy.has('sandbox'), 'sandboxed');
      assert.equal(policy.get('sandbox')?.includes('allow-scripts'), false);
      assert.equal(policy.get('sandbox')?.includes('allow-same-origin'), false);
      assert.deepEqual(policy.get('default-src'), ["'none'"]);
    });
  }

  it('the questionnaire form runs no script and posts only here', async () => {
    const page = await client.app.inject('/questionnaire-success/?success=true');
    const policy = directives(page.headers['content-security-policy'] as string);
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
    // `form-action` does not fall back to `default-src`, so the policy has to name it itself.
    assert.deepEqual(policy.get('form-action'), ["'self'"]);
  });
});

describe('the log', () => {
  // The address is replaced whether or not its @ is encoded, and the query is cut off whole, so
  // `token=abc` never reaches the log. A patient id stays readable.
  for (const [url, logged] of [
    ['/api/v1/patients/hasPassword/demo%40tenvar.example', '/api/v1/patients/hasPassword/<e-mail>'],
    ['/api/v1/patients/hasPassword/demo@tenvar.example?x=1', '/api/v1/patients/hasPassword/<e-mail>'],
    ['/api/v1/patients/pat-demo?token=abc', '/api/v1/patients/pat-demo'],
  ]) {
    it(`${url} is logged as ${logged}`, () => assert.equal(loggedPath(url), logged));
  }
});
