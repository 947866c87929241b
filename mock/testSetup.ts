import { afterAll, vi } from 'vitest';
import { startMockServer } from './standalone';

// Each test file gets a mock server of its own on a free port: files run in parallel, and
// one file's overrides and resets must not reach another's requests. Its log keeps passwords
// and codes readable: page tests check what a page sent, and this mock never leaves the process.
const running = await startMockServer(0, { revealSecrets: true });
vi.stubEnv('VITE_SERVER_URL', `${running.url}/server/`);
vi.stubEnv('VITE_PRESENCE_WS_URL', `${running.url.replace(/^http/, 'ws')}/presence`);
vi.stubEnv('VITE_SPEECH_BASE_URL', `${running.url}/speech/`);
vi.stubEnv('VITE_SPEECH_TTS_URL', `${running.url}/speech/tts/`);
vi.stubEnv('VITE_SPEECH_ASR_URL', `${running.url}/speech/asr/`);
vi.stubEnv('VITE_LLM_BASE_URL', `${running.url}/llm/`);
vi.stubEnv('VITE_MAP_BASE_URL', `${running.url}/map/`);
(globalThis as { __mockServerUrl?: string }).__mockServerUrl = running.url;

afterAll(() => running.close());
