/*
 * Checks that the designs chosen at start reach the app settings by two ways: options passed to an
 * in-process shop, and flags passed to a real server process. The second test reads the address
 * from the server's output, so it depends on the wording of that line.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { NO_APP, json, newShop } from './helpers.ts';

const SETTINGS = '/api/appsettings/get_all_settings/?tzewdoph=gila';
/**
 * Resolved from this file's own location, so the test works from any working directory.
 */
const SERVER = fileURLToPath(new URL('../server.ts', import.meta.url));

describe('start options for the designs', () => {
  const shop = newShop({ settings: { home_style: '7', category_style: '4' } });
  after(() => shop.close());

  it('the app settings carry the designs given at start, through a reset too', async () => {
    const before = json<Record<string, string>>(await shop.inject({ url: SETTINGS }));
    assert.equal(before.home_style, '7');
    assert.equal(before.category_style, '4');
    assert.equal(before.footer_button, '1', 'the other settings stay as seeded');

    await shop.inject({ method: 'POST', url: '/__demo/settings', payload: { home_style: '2' } });
    assert.equal(json<Record<string, string>>(await shop.inject({ url: SETTINGS })).home_style, '2');
    // A reset returns to the value given at start, '7', and not to a built-in default.
    await shop.inject({ method: 'POST', url: '/__demo/reset', payload: {} });
    assert.equal(json<Record<string, string>>(await shop.inject({ url: SETTINGS })).home_style, '7');
  });

  it('the command line takes --home-style and --category-style', async () => {
    const server = spawn(
      process.execPath,
      ['--import', 'tsx', SERVER, '--port', '0', '--app-dir', NO_APP, '--home-style', '9', '--category-style', 'x'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      let output = '';
      server.stdout.setEncoding('utf8');
      const address = await new Promise<string>((resolve, reject) => {
        server.stdout.on('data', (chunk: string) => {
          // Output can arrive split at any point, so it is collected before matching. The slash
          // and white space required after the address keep a half-received one from matching.
          output += chunk;
          const found = /Demo shop at (http:\/\/\S+?)\/\s/.exec(output);
          if (found) resolve(found[1]);
        });
        // Without this a server that fails to start would leave the promise waiting forever.
        server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
      });
      const settings = (await (await fetch(address + SETTINGS)).json()) as Record<string, string>;
      assert.equal(settings.home_style, '9');
      assert.equal(settings.category_style, 'x');
    } finally {
      server.kill('SIGTERM');
      // An exit event that has already fired will not fire again, so waiting is only right while
      // there is no exit code.
      if (server.exitCode === null) await once(server, 'exit');
    }
  });
});
