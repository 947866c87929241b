// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PORT, portFrom, viteProgram, viteRuns } from './start';

describe('the port of the start command', () => {
  it.each([
    ['unset', {}, DEFAULT_PORT],
    ['empty', { PORT: '' }, DEFAULT_PORT],
    ['a port number', { PORT: '5300' }, 5300],
    ['a port number with blanks around', { PORT: ' 5300 ' }, 5300],
  ])('is the default or the setting when PORT is %s', (_case, env, port) => {
    expect(portFrom(env)).toBe(port);
  });

  // '0' and '65536' lie just outside the range 1 to 65535. '53.5' and '-1' convert to numbers but
  // fail the digits-only pattern.
  it.each(['abc', '0', '65536', '53.5', '-1'])('refuses PORT=%s with a message that names the setting', (value) => {
    expect(() => portFrom({ PORT: value })).toThrow(/PORT must be a port number/);
  });
});

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is handed over only after the probe has
    // closed, because the preview runs with --strictPort and would stop on a port still in use.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('serving the build', () => {
  let server: ChildProcess | null = null;
  let folder = '';

  // Runs after a failed test too, so the child process does not outlive it. The server is told to
  // stop before the folder it serves is removed.
  afterEach(() => {
    server?.kill();
    server = null;
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('answers on the port of the setting', async () => {
    const port = await freePort();
    folder = mkdtempSync(join(tmpdir(), 'start-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>built</title>');
    // The runs of 'start' are the build and then the preview. Only the last is taken, so nothing
    // is built and the preview serves the temporary folder given by --outDir.
    const preview = viteRuns('start', portFrom({ PORT: String(port) })).at(-1)!;
    server = spawn(process.execPath, [viteProgram(), ...preview, '--outDir', folder], { env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }, stdio: 'ignore' });
    let body = '';
    for (let tries = 0; tries < 100 && body === ''; tries++) {
      // A refused connection becomes an empty string, which keeps the loop going while the server
      // starts: up to 100 tries with 200 ms between them, about 20 seconds, inside the test's
      // limit of 30.
      body = await fetch(`http://127.0.0.1:${port}/`).then((reply) => reply.text(), () => '');
      if (body === '') await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(body).toContain('<title>built</title>');
  }, 30_000);
});
