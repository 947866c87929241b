/*
 * Drives the object `createBaiduTTS` returns through token handling, story generation, speech
 * addresses, long-text tasks and voice recognition. Some tests let its requests reach the mock
 * HTTP server and then read back that server's call log; others inject a scripted transport that
 * replays fixed replies in order. A transport may be partial: when a test supplies `readFile`
 * alone, requests still go to the mock server. The server is shared state, so it is reset before
 * each test, and exact call counts hold only because of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse, RequestOptions } from '@/platform/http';
import { createBaiduTTS, type TtsTransport } from './baiduTTS';

/**
 * Read once when the module loads, so the global has to be set before this file is imported.
 */
const mockUrl = (globalThis as { __mockServerUrl?: string }).__mockServerUrl!;

/**
 * Returns the calls the mock server recorded for one module and action, in order of arrival; the
 * parsed parameters of each are under `prms`.
 */
async function mockLog(module: string, action: string): Promise<{ prms: Record<string, unknown> }[]> {
  return (await fetch(`${mockUrl}/__mock/log?module=${module}&action=${action}`)).json();
}

// Without the reset, calls from an earlier test would stay in the log and break checks such as
// exactly one token request.
beforeEach(async () => {
  await fetch(`${mockUrl}/__mock/reset`, { method: 'POST' });
});

type Call = { url: string; options: RequestOptions };

/** A transport that answers from a list of replies, one per call, and keeps what was sent. */
function scripted(replies: (HttpResponse | Error)[]) {
  // The caller keeps a reference to this same array, so it can be inspected after the code under
  // test has run.
  const calls: Call[] = [];
  const transport: Partial<TtsTransport> = {
    request: async (url, options) => {
      // Recorded before the reply is chosen, so a request that ends in an error still counts as an
      // attempt.
      calls.push({ url, options });
      // Takes replies off the caller's own array, so a list serves one test and cannot be
      // replayed.
      const next = replies.shift();
      // A request beyond the script rejects like a transport failure. Code that moves on after
      // such failures could hide it, which is why many tests also check the number of calls.
      if (!next) throw new Error('no reply scripted');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { calls, transport };
}

/**
 * The body is turned into JSON text because the code under test receives `data` unparsed.
 */
const reply = (statusCode: number, body: unknown): HttpResponse => ({ statusCode, data: JSON.stringify(body), headers: {} });
const chatReply = (content: string) => ({ choices: [{ message: { role: 'assistant', content } }] });

describe('speech token', () => {
  it('fetches a token from the provider and keeps it', async () => {
    const tts = createBaiduTTS();
    const token = await tts.getAccessToken();
    expect(token).toMatch(/^24\.mock/);
    expect(tts.accessToken).toBe(token);
    const [sent] = await mockLog('speech', 'token');
    expect(sent.prms.grant_type).toBe('client_credentials');
  });

  it('fails with its own text when the reply has no token, and keeps the old one', async () => {
    // `getAccessToken` asks the provider on each call even while a token is held, so the second
    // reply is used although the first token has not expired.
    const { transport } = scripted([reply(200, { access_token: 'first', expires_in: 100 }), reply(401, { error: 'invalid_client' })]);
    const tts = createBaiduTTS({ transport });
    await tts.getAccessToken();
    await expect(tts.getAccessToken()).rejects.toThrow('获取access_token失败');
    expect(tts.accessToken).toBe('first');
  });

  it('renews a token once its lifetime has run out', async () => {
    // Milliseconds, moved by hand through the injected `now`. The lifetime of 3600 seconds is
    // 3,600,000 ms: after 30 minutes the token must still be reused, and at exactly 60 minutes it
    // must already count as expired.
    let now = 1_000_000;
    const { calls, transport } = scripted([reply(200, { access_token: 'first', expires_in: 3600 }), reply(200, { access_token: 'second', expires_in: 3600 })]);
    const tts = createBaiduTTS({ transport, now: () => now });
    expect(await tts.ensureAccessToken()).toBe('first');
    now += 30 * 60_000;
    expect(await tts.ensureAccessToken()).toBe('first');
    now += 30 * 60_000;
    expect(await tts.ensureAccessToken()).toBe('second');
    expect(calls).toHaveLength(2);
  });

  it('replaces a refused token at once, with one request for the callers that saw it together', async () => {
    const { calls, transport } = scripted([reply(200, { access_token: 'first', expires_in: 3600 }), reply(200, { access_token: 'second', expires_in: 3600 })]);
    const tts = createBaiduTTS({ transport });
    await tts.getAccessToken();
    // The argument is the token that was refused, not the one wanted. Both calls start while
    // `first` is current, so they must share one request; the later call finds `second` already in
    // place and needs none. That makes two requests in total, counting the initial fetch.
    expect(await Promise.all([tts.renewAccessToken('first'), tts.renewAccessToken('first')])).toEqual(['second', 'second']);
    // a caller late with the same refusal gets the token that replaced it
    expect(await tts.renewAccessToken('first')).toBe('second');
    expect(calls).toHaveLength(2);
  });
});

describe('generateContent', () => {
  // The content is itself JSON-quoted text: it holds literal quotation marks and a backslash
  // followed by n, not a line break. This makes it a good probe for accidental unescaping or
  // double escaping.
  const conversation = [{ role: 'user' as const, content: '"请详细介绍以下景点：\\n【翠湖公园】"' }];

  it('falls back past the overloaded first model to a story about the spot', async () => {
    const story = await createBaiduTTS().generateContent({ message: conversation });
    expect(story).toContain('翠湖公园');
    // The refused first attempt is logged too, so the list shows both the fallback and its order.
    const models = (await mockLog('llm', 'chat')).map((entry) => entry.prms.model);
    expect(models).toEqual(['ernie-5.0', 'ernie-4.5-turbo-128k']);
  });

  // Each row gives the replies, the expected answer and the number of attempts. An answer counts
  // only with status 200 and non-empty content, so text in a 500 reply is skipped, and the
  // accepted text keeps its surrounding spaces.
  it.each([
    ['status 200 with empty content moves on', [reply(200, chatReply('')), reply(200, chatReply('答案'))], '答案', 2],
    ['status 500 with content is a failure', [reply(500, chatReply('坏的')), reply(200, chatReply('好的'))], '好的', 2],
    ['a transport failure moves on', [new Error('request timed out'), reply(200, chatReply(' 不裁剪 '))], ' 不裁剪 ', 2],
  ])('%s', async (_name, replies, answer, attempts) => {
    const { calls, transport } = scripted(replies);
    expect(await createBaiduTTS({ transport }).generateContent({ message: conversation })).toBe(answer);
    expect(calls).toHaveLength(attempts);
  });

  it('sends the conversation unchanged with the headers, token limit and time-out', async () => {
    const { calls, transport } = scripted([reply(200, chatReply('好'))]);
    await createBaiduTTS({ transport, settings: { appid: 'app-x', authorization: 'Bearer k' } }).generateContent({ message: conversation });
    expect(calls[0].options.headers).toEqual({ 'Content-Type': 'application/json', appid: 'app-x', Authorization: 'Bearer k' });
    expect(calls[0].options.timeout).toBe(20000);
    // Compared after parsing, so key order is free, but the message text must come through
    // character for character.
    expect(JSON.parse(calls[0].options.body!)).toEqual({ model: 'ernie-5.0', messages: conversation, max_tokens: 800 });
  });

  it.each([
    ['the platform message of the last attempt', reply(400, { error: { message: 'quota exceeded' } }), 'quota exceeded'],
    ['the last model name when the platform says nothing', reply(200, {}), 'ernie-4.5-turbo-32k 失败'],
  ])('fails with %s when every model fails', async (_name, last, message) => {
    // The first three failures carry no message, so the expected text can come only from the
    // fourth attempt: its platform message, or else its model name.
    const { calls, transport } = scripted([reply(500, {}), reply(500, {}), reply(500, {}), last]);
    await expect(createBaiduTTS({ transport }).generateContent({ message: conversation })).rejects.toThrow(message);
    // Pins the order of the fallback chain as well as its length; each model is tried once.
    expect(calls.map((call) => JSON.parse(call.options.body!).model)).toEqual(['ernie-5.0', 'ernie-4.5-turbo-128k', 'deepseek-v3.2', 'ernie-4.5-turbo-32k']);
  });
});

describe('short-text speech', () => {
  // The base address ends in a slash, and the expected address below still has a single slash
  // before the path.
  const tts = createBaiduTTS({ settings: { ttsBaseUrl: 'https://tts.example/' } });
  // Decodes the query into plain strings, which is why the expected numbers below are written as
  // text.
  const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

  it('builds the address with the query in the provider order', () => {
    // An exact string comparison fixes both the parameter order and the encoding: a space becomes
    // `%20` rather than a plus sign, and the slash in the token becomes `%2F`. It also shows the
    // defaults: levels 5, voice 0 and format code 3.
    expect(tts.synthesizeShortText({ text: '你好', tok: 't/1', cuid: 'u 1' })).toBe(
      'https://tts.example/text2audio?lan=zh&cuid=u%201&ctp=1&tok=t%2F1&tex=%E4%BD%A0%E5%A5%BD&spd=5&pit=5&vol=5&per=0&aue=3',
    );
  });

  // Zero is treated as not given for speed, pitch and volume, so a caller cannot request level 0.
  // Format names are matched without regard to case.
  it.each([
    ['zero levels are sent as 5', { speed: 0, pitch: 0, volume: 0 }, { spd: '5', pit: '5', vol: '5' }],
    ['given levels and voice go through', { speed: 6, pitch: 4, volume: 9, voice: 1 }, { spd: '6', pit: '4', vol: '9', per: '1' }],
    ['WAV in capitals is aue 6', { format: 'WAV' }, { aue: '6' }],
    ['pcm is aue 4', { format: 'pcm' }, { aue: '4' }],
    ['any other format is aue 3', { format: 'ogg' }, { aue: '3' }],
  ])('%s', (_name, params, expected) => {
    expect(query(tts.synthesizeShortText({ text: '好', ...params }))).toMatchObject(expected);
  });

  it('reports the first segment before the others, then completes with every address', async () => {
    const events: string[] = [];
    // Sentences of 31, 31 and 10 characters, counting the full stops, which must come out as three
    // segments with each full stop kept at the end of its own.
    const story = `${'甲'.repeat(30)}。${'乙'.repeat(30)}。${'丙'.repeat(10)}`;
    const urls = await tts.synthesizeSegmentAudio({
      text: story,
      onSegmentReady: (_url, index, total) => events.push(`segment ${index}/${total}`),
      // The list passed here has room for all segments, but just the first is filled at this
      // point; filtering out the empty places gives 1 of 3.
      onFirstReady: (known, total) => events.push(`first ${known.filter(Boolean).length}/${total}`),
    });
    expect(events).toEqual(['segment 0/3', 'first 1/3', 'segment 1/3', 'segment 2/3']);
    expect(urls.map((url) => query(url).tex)).toEqual([`${'甲'.repeat(30)}。`, `${'乙'.repeat(30)}。`, '丙'.repeat(10)]);
  });

  it('completes a blank story with no address and no callback', async () => {
    const onFirstReady = vi.fn();
    expect(await tts.synthesizeSegmentAudio({ text: '  ', onFirstReady })).toEqual([]);
    expect(onFirstReady).not.toHaveBeenCalled();
  });

  it('gives addresses the mock service answers with a playable tone', async () => {
    // Shadows the shared object above, because this address has to lead to the mock server and
    // carry a token that server issued.
    const tts = createBaiduTTS();
    const tok = await tts.getAccessToken();
    const response = await fetch(tts.synthesizeShortText({ text: '欢迎来到翠湖公园', tok, cuid: '7' }));
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 4).toString('ascii')).toBe('RIFF');
  });
});

describe('long-text tasks', () => {
  // Runs even when a test fails midway, so fake timers cannot leak into later tests that wait on
  // real requests.
  afterEach(() => vi.useRealTimers());

  it('creates a task and polls it until its audio is ready', async () => {
    const tts = createBaiduTTS();
    const tok = await tts.getAccessToken();
    const { taskId } = await tts.createTask({ text: ['第一段', '第二段'], tok });
    const url = await tts.getAudioWithPolling(taskId, tok, 10);
    expect(url).toMatch(/\/speech\/tasks\/.+\.wav$/);
    // A finished poll must remove its own entry; the failure cases below check the same.
    expect(tts.activeTasks.size).toBe(0);
    const [created] = await mockLog('speech', 'createTask');
    expect(created.prms).toMatchObject({ format: 'mp3-16k', voice: 0, lang: 'zh', speed: 5, pitch: 5, volume: 5, enable_subtitle: 0, break: 0 });
  });

  it.each([
    ['a reply without a task id and message', {}, '任务创建失败'],
    ['the provider message', { error_msg: 'text too long' }, 'text too long'],
  ])('task creation fails with %s', async (_name, body, message) => {
    const { transport } = scripted([reply(200, body)]);
    await expect(createBaiduTTS({ transport }).createTask({ text: ['x'], tok: 't' })).rejects.toThrow(message);
  });

  // One reply object is shared by several tests and returned many times, so nothing may modify it.
  const running = reply(200, { tasks_info: [{ task_status: 'Running' }] });

  it.each([
    ['the task failed', [reply(200, { tasks_info: [{ task_status: 'Failed', task_result: { err_msg: 'bad text' } }] })], 'bad text'],
    ['the task failed without a message', [reply(200, { tasks_info: [{ task_status: 'Failed' }] })], 'TTS合成失败'],
    ['no result was found', [reply(200, { tasks_info: [] })], '未找到任务结果'],
    ['the query reply has no list', [reply(200, { error_msg: 'no such task' })], 'no such task'],
    ['the query could not be sent', [new Error('network error')], '请求失败: network error'],
  ])('a poll fails when %s', async (_name, replies, message) => {
    const { transport } = scripted(replies);
    const tts = createBaiduTTS({ transport });
    // Each row scripts a single reply, so the poll has to fail on its first query; a second query
    // would fail with a different text.
    await expect(tts.getAudioWithPolling('t1', 'tok')).rejects.toThrow(message);
    expect(tts.activeTasks.size).toBe(0);
  });

  it('gives up at the first step after the time-out', async () => {
    vi.useFakeTimers();
    // More replies than the 61 queries expected, so the poll ends by its time-out and not because
    // the script ran dry.
    const { calls, transport } = scripted(Array.from({ length: 70 }, () => running));
    const tts = createBaiduTTS({ transport });
    const poll = tts.getAudioWithPolling('t1', 'tok');
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = poll.catch((error: Error) => error.message);
    // Queries go out at 0, 1, 2 and so on up to 60 seconds, which makes 61. At exactly 60 seconds
    // the limit is not yet exceeded, so the poll is still active; the step at 61 seconds rejects
    // without another query.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tts.activeTasks.has('t1')).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBe('TTS任务处理超时');
    expect(calls).toHaveLength(61);
  });

  it.each([
    ['one poll', (tts: ReturnType<typeof createBaiduTTS>) => tts.cancelTaskPolling('t1')],
    ['every poll', (tts: ReturnType<typeof createBaiduTTS>) => tts.cancelAllPolling()],
  ])('cancelling %s ends it at its next step', async (_name, cancel) => {
    vi.useFakeTimers();
    const { calls, transport } = scripted([running, running]);
    const tts = createBaiduTTS({ transport });
    const outcome = tts.getAudioWithPolling('t1', 'tok').catch((error: Error) => error.message);
    // Advancing by zero lets the first query be answered, so the cancel arrives while the poll is
    // waiting for its next step.
    await vi.advanceTimersByTimeAsync(0);
    cancel(tts);
    // The entry disappears at once, but the promise settles only when the one-second wait ends,
    // and then without a second query.
    expect(tts.activeTasks.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBe('轮询已取消');
    expect(calls).toHaveLength(1);
  });

  it('lets a query already out finish a cancelled poll that succeeded', async () => {
    // Set inside the promise callback, where the compiler cannot see the assignment, hence the
    // exclamation mark.
    let answer!: (value: HttpResponse) => void;
    const tts = createBaiduTTS({ transport: { request: () => new Promise((resolve) => (answer = resolve)) } });
    const poll = tts.getAudioWithPolling('t1', 'tok');
    // Gives the poll a turn to issue its request; until then `answer` is unassigned and calling it
    // would throw.
    await Promise.resolve();
    tts.cancelAllPolling();
    answer(reply(200, { tasks_info: [{ task_status: 'Success', task_result: { speech_url: 'https://a/1.mp3' } }] }));
    // Cancelling stops further steps but does not discard a success that arrives from a query
    // already sent.
    expect(await poll).toBe('https://a/1.mp3');
  });
});

describe('recognizeExpress', () => {
  // Eleven bytes, so `len` must be 11; their Base64 text would be 16 characters long, which tells
  // the two lengths apart.
  const wav = new Blob([new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 5, 6, 7])]);

  // Turns the two callbacks into one promise that resolves either way, so a test compares `{ text
  // }` or `{ error }` directly. If neither callback ran, the test would hang until its time limit.
  function recognise(tts: ReturnType<typeof createBaiduTTS>, filePath: string) {
    return new Promise<{ text?: string; error?: string }>((resolve) => {
      void tts.recognizeExpress({ filePath, onSuccess: (text) => resolve({ text }), onError: (error) => resolve({ error }) });
    });
  }

  it('sends the file as Base64 with its byte count, and reuses the token the next time', async () => {
    const tts = createBaiduTTS({ transport: { readFile: async () => wav } });
    expect(await recognise(tts, 'blob:voice#/voice.webm')).toEqual({ text: '附近有什么好玩的景点' });
    expect(await recognise(tts, 'blob:voice#/voice.webm')).toEqual({ text: '附近有什么好玩的景点' });
    const sent = await mockLog('speech', 'recognize');
    expect(sent[0].prms).toMatchObject({ format: 'wav', rate: 16000, channel: 1, dev_pid: 80001, len: 11 });
    expect(String(sent[0].prms.cuid)).toMatch(/^chengyuasr\d+$/);
    expect(await mockLog('speech', 'token')).toHaveLength(1);
  });

  it('replaces a token the service stopped taking, once, and recognises the question', async () => {
    const tts = createBaiduTTS({ transport: { readFile: async () => wav } });
    expect(await recognise(tts, 'blob:voice#/voice.webm')).toEqual({ text: '附近有什么好玩的景点' });
    // the stand-in forgets every token it gave, as a provider does when its key is rotated
    await fetch(`${mockUrl}/__mock/reset`, { method: 'POST' });
    expect(await recognise(tts, 'blob:voice#/voice.webm')).toEqual({ text: '附近有什么好玩的景点' });
    // The reset emptied the log as well, so these counts cover the second recognition alone: one
    // refused attempt, one new token, one repeated attempt.
    expect(await mockLog('speech', 'token')).toHaveLength(1);
    expect(await mockLog('speech', 'recognize')).toHaveLength(2);
  });

  it('reports a token refused again after its renewal', async () => {
    const refused = reply(200, { err_no: 3302, err_msg: 'Authentication failed.' });
    // The order is token, refusal, renewed token, refusal. Code 3302 triggers the renewal, and a
    // fifth request would mean the retry is not limited to one.
    const { calls, transport } = scripted([reply(200, { access_token: 't' }), refused, reply(200, { access_token: 'u' }), refused]);
    const tts = createBaiduTTS({ transport: { ...transport, readFile: async () => wav } });
    expect(await recognise(tts, 'a.wav')).toEqual({ error: '识别失败: Authentication failed.（错误码：3302）' });
    expect(calls).toHaveLength(4);
    expect(JSON.parse(String(calls[3].options.body)).token).toBe('u');
  });

  // The header at the start of the Base64 text wins over the file extension, as the first two rows
  // show with contradicting paths. The extension decides when no header is recognised, ignoring
  // case and any query, and `wav` is the fallback.
  it.each([
    ['a WAV header', 'UklGRgAA', 'x.amr', 'wav'],
    ['an AMR header', 'IyFBTVIK', 'x.wav', 'amr'],
    ['an .M4A path with a query', 'AAAA', '/rec/voice.M4A?v=1', 'm4a'],
    ['a path without extension', 'AAAA', '/rec/voice', 'wav'],
    ['an unknown extension', 'AAAA', '/rec/voice.webm', 'wav'],
  ])('detects the format from %s', (_name, base64, path, format) => {
    expect(createBaiduTTS()._detectAudioFormat(base64, path)).toBe(format);
  });

  // A missing path must be reported before any request, hence the empty script. Code 3301 is
  // reported straight away without a token renewal, unlike 3302. A transport error gets a prefix,
  // while the token failure keeps its own text.
  it.each([
    ['no file path', '', [], undefined],
    ['a status other than 200', 'a.wav', [reply(200, { access_token: 't' }), reply(502, {})], '网络请求失败，状态码：502'],
    ['a transport failure', 'a.wav', [reply(200, { access_token: 't' }), new Error('network error')], '请求失败: network error'],
    ['a refusal of the service', 'a.wav', [reply(200, { access_token: 't' }), reply(200, { err_no: 3301, err_msg: 'speech quality error.' })], '识别失败: speech quality error.（错误码：3301）'],
    ['a failed token request', 'a.wav', [reply(200, {})], '获取access_token失败'],
  ])('reports %s through onError', async (_name, path, replies, message) => {
    const { transport } = scripted(replies as (HttpResponse | Error)[]);
    const tts = createBaiduTTS({ transport: { ...transport, readFile: async () => wav } });
    // The first row leaves its message undefined, and the text for a missing path is filled in
    // here.
    expect(await recognise(tts, path)).toEqual({ error: message ?? '缺少录音文件路径' });
  });
});
