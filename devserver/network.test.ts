/*
 * Checks who can reach the marketplace at three levels: the address the listener binds, the Host
 * header it answers and the remote address its control API accepts. The first runs the real
 * command line in a child process and reads the address from its output. The other two call the
 * server's own predicates, addressedHere and isLoopback, with tables of cases, so no network is
 * needed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { addressedHere, isLoopback } from './server';

/** Who can reach the marketplace: this machine, unless the documented flag says otherwise. */

/** Starts the command line as `npm start` does, and reads the address it says it listens on. */
function listeningAt(env: Record<string, string>, args: string[] = []): Promise<string> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, which is why the test matches any digits. The given
    // variables are spread last, so they override inherited ones.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', ...args],
      { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const at = /local marketplace at (\S+)/.exec(out);
      if (at) {
        // The kill leads to an exit event, but the promise is resolved by then, so the reject
        // below counts only for a child that ends without announcing an address.
        child.kill();
        resolve(at[1] ?? '');
      }
    });
    child.on('exit', (code) => reject(new Error(`exited (${code}) before listening: ${out}`)));
  });
}

describe('reaching the marketplace', () => {
  test('a HOST variable in the environment leaves the listener on loopback', async () => {
    assert.match(await listeningAt({ HOST: '0.0.0.0' }), /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('only loopback names and addresses are answered, unless it listens wider', () => {
    const cases: [string, string, string[], boolean][] = [
      // Host header, listening on, the machine's own addresses, answered
      ['127.0.0.1:8080', '127.0.0.1', [], true],
      ['127.0.0.2', '127.0.0.1', [], true],
      ['[::1]:8080', '127.0.0.1', [], true],
      ['localhost:8080', '127.0.0.1', [], true],
      ['10.0.0.5:8080', '127.0.0.1', [], false],
      ['192.168.1.20:8080', '127.0.0.1', ['192.168.1.20'], false],
      ['8.8.8.8', '127.0.0.1', [], false],
      ['[fe80::1]:8080', '127.0.0.1', [], false],
      ['evil.example', '127.0.0.1', [], false],
      ['', '127.0.0.1', [], false],
      // With --host 0.0.0.0, a phone on the network dials the machine's own address.
      ['192.168.1.20:8080', '0.0.0.0', ['192.168.1.20'], true],
      ['10.9.9.9:8080', '0.0.0.0', ['192.168.1.20'], false],
      ['shop-laptop.local:8080', 'shop-laptop.local', [], true],
    ];
    for (const [header, listen, own, answered] of cases)
      assert.equal(addressedHere(header, listen, own), answered, `${header} on ${listen}`);
  });

  test('the control API answers connections from this machine only', () => {
    // IPv4 peers can appear as ::ffff: addresses on an IPv6 socket, so both spellings are covered.
    // An unknown remote address is refused.
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.7', false],
      ['::ffff:192.168.1.7', false],
      ['fe80::1', false],
      [undefined, false],
    ];
    for (const [remote, allowed] of cases) assert.equal(isLoopback(remote), allowed, remote);
  });
});
