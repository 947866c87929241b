/**
 * `npm start` and `npm run dev`: the app with the mock servers on 127.0.0.1, on the port the
 * `PORT` setting names (5173 when unset), so a second checkout or another program on 5173
 * does not stop a newcomer's start.
 *
 *   npm start                 builds, then serves the build
 *   npm run dev               the dev server
 *   PORT=5300 npm start       the same on port 5300
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const DEFAULT_PORT = 5173;
const HOST = '127.0.0.1';

/** The port of the `PORT` setting; a value that is no port stops the start with a message. */
export function portFrom(env: Record<string, string | undefined>): number {
  const raw = (env.PORT ?? '').trim();
  if (raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) throw new Error(`PORT must be a port number from 1 to 65535, not "${raw}"`);
  return port;
}

/** The Vite runs of a mode, each a list of command-line arguments. */
export function viteRuns(mode: 'start' | 'dev', port: number): string[][] {
  // another program on the port is reported, not dodged: the address printed is the one to open
  const serve = ['--host', HOST, '--port', String(port), '--strictPort'];
  return mode === 'dev' ? [serve] : [['build'], ['preview', ...serve]];
}

/** The Vite command-line program of the installed package (its exports do not name the file). */
export function viteProgram(): string {
  return join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
}

function main(): void {
  const mode = process.argv[2] === 'dev' ? 'dev' : 'start';
  let port: number;
  try {
    port = portFrom(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  const vite = viteProgram();
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  for (const args of viteRuns(mode, port)) {
    const run = spawnSync(process.execPath, [vite, ...args], { stdio: 'inherit', env });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
