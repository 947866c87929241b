/**
 * The mock application server of the running test file (started by mock/testSetup.ts):
 * its address and its control endpoint.
 */
export function mockServerUrl(): string {
  const url = (globalThis as { __mockServerUrl?: string }).__mockServerUrl;
  if (!url) throw new Error('no mock server: the test setup did not run');
  return url;
}

export interface MockOverride {
  module: string;
  action: string;
  code?: number;
  msg?: string;
  data?: unknown;
  delayMs?: number;
  noReply?: 'drop' | 'hang';
  text?: string;
  /** HTTP status of the answer. */
  status?: number;
  times?: number;
}

async function control(path: string, method: string, body?: unknown): Promise<any> {
  const response = await fetch(`${mockServerUrl()}/__mock/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export const mockServer = {
  reset: () => control('reset', 'POST', {}),
  /** The next call(s) of one action answer this instead. */
  next: (override: MockOverride) => control('next', 'POST', override),
  /** Envelopes received, oldest first. */
  async envelopes(filter: { module?: string; action?: string } = {}): Promise<Record<string, any>[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    const entries: { envelope: Record<string, any> }[] = await control(`log${query ? `?${query}` : ''}`, 'GET');
    return entries.map((entry) => entry.envelope);
  },
};
