import { DEFAULT_MOCK_PORT, startMockServer } from './standalone';

const url = `http://127.0.0.1:${DEFAULT_MOCK_PORT}`;

async function isMockAlready(): Promise<boolean> {
  try {
    const res = await fetch(`${url}/__mock/log`);
    return res.ok && Array.isArray(await res.json());
  } catch {
    return false;
  }
}

/** Unit tests reach the application server at 127.0.0.1:5199 (VITE_SERVER_URL of the test config). */
export default async function setup(): Promise<() => Promise<void>> {
  try {
    const running = await startMockServer(DEFAULT_MOCK_PORT);
    return () => running.close();
  } catch (err) {
    // another test run (or `npm run mock`) on this machine already serves the port
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE' && (await isMockAlready())) {
      console.warn(`[mock] port ${DEFAULT_MOCK_PORT} is already served by a mock server; the tests use that one`);
      return async () => {};
    }
    throw err;
  }
}
