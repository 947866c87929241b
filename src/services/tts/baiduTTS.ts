/*
 * Composes short-text audio URLs and calls the speech and language-model services over an
 * injectable transport. The methods meet in one `client` object and call each other through it,
 * while the token's expiry, the pending renewal and the poll records live in the closure around
 * it. Recognition gets its own token, reads and encodes the recording, and repeats the request
 * once if the service refuses that token. Synthesis and long-text tasks take their token from the
 * caller, who must obtain it first. A long text goes from `createTask` to `getAudioWithPolling`,
 * which queries until the task ends, times out or is cancelled.
 */
import { config } from '@/config';
import { download, request, type HttpResponse, type RequestOptions } from '@/platform/http';
import { splitTextForShortTTS, _splitTextForShortTTSImpl } from './split';
import type { ChatMessage, LongTextTask, RecognitionRequest, RecognizeOptions, SegmentAudioParams, SynthesisParams, TaskInfo } from './types';

/** The network and file access the client needs; tests give their own. */
export interface TtsTransport {
  request(url: string, options: RequestOptions): Promise<HttpResponse>;
  /** The whole content of a local recording (a blob:, data: or file address). */
  readFile(path: string): Promise<Blob>;
}

export interface TtsSettings {
  ak: string;
  sk: string;
  appid: string;
  authorization: string;
  /** Token and long-text tasks. */
  aipBaseUrl: string;
  llmBaseUrl: string;
  ttsBaseUrl: string;
  asrBaseUrl: string;
  cuidPrefix: string;
}

export interface BaiduTTSOptions {
  settings?: Partial<TtsSettings>;
  transport?: Partial<TtsTransport>;
  /**
   * The clock in milliseconds, used for token expiry, poll timeouts and the default recognition
   * cuid, so a test can move all three together.
   */
  now?: () => number;
}

/**
 * The order matters: `generateContent` tries the models from first to last and stops at the first
 * usable answer.
 */
export const CHAT_MODELS = ['ernie-5.0', 'ernie-4.5-turbo-128k', 'deepseek-v3.2', 'ernie-4.5-turbo-32k'] as const;

/**
 * Passed with each model's request, not shared between them: four models that all time out can
 * take 80 seconds.
 */
const CHAT_TIMEOUT_MS = 20_000;
const CHAT_MAX_TOKENS = 800;
// renew a little before the provider's end, so a URL composed now is still good when played
const TOKEN_RENEW_MARGIN_MS = 60_000;

// what the recognition service answers for a token it no longer takes
const TOKEN_REFUSED_ERR_NOS = new Set([3302]);

const AUE_CODES: Record<string, number> = { mp3: 3, pcm: 4, wav: 6 };
/**
 * Extensions that `_detectAudioFormat` may report as they stand; others fall back to wav.
 */
const EXTENSION_FORMATS = new Set(['pcm', 'wav', 'amr', 'm4a']);

function defaultSettings(): TtsSettings {
  return {
    ak: config.speechApiKey,
    sk: config.speechSecretKey,
    appid: config.llmAppId,
    authorization: `Bearer ${config.llmApiKey}`,
    aipBaseUrl: config.speechBaseUrl,
    llmBaseUrl: config.llmBaseUrl,
    ttsBaseUrl: config.speechTtsUrl,
    asrBaseUrl: config.speechAsrUrl,
    cuidPrefix: config.speechCuidPrefix,
  };
}

/**
 * Exactly one slash ends up between the parts, whether or not a configured base ends in one:
 * `base//` and `/text2audio` give `base/text2audio`.
 */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Arrays and bare values count as unreadable too, so callers get either an object whose fields
 * they can read or null, and no parse error to catch.
 */
function parseJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Numbers are accepted because ids and error codes may come as either type: 3302 gives '3302'.
 * Everything else gives the empty string, which lets callers add a fallback with `||`.
 */
function textField(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/** 5 for a missing or zero level, as the provider's own default. */
function level(value: number | undefined): number {
  return value ? value : 5;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit how many a call may take. A recording
  // of 70,000 bytes goes through in pieces of 32,768, 32,768 and 4,464. The pieces are joined
  // before encoding, so their size need not be a multiple of three.
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

async function defaultReadFile(path: string): Promise<Blob> {
  const result = await download({ url: path }).promise;
  return result.blob;
}

/**
 * The app's client of the speech provider and the language-model platform. One object per
 * screen tree: the token and the poll registry belong to it.
 */
export function createBaiduTTS(options: BaiduTTSOptions = {}) {
  const settings: TtsSettings = { ...defaultSettings(), ...options.settings };
  // The given functions are spread last, so a test can replace `request` alone and keep the
  // default file reader.
  const transport: TtsTransport = { request, readFile: defaultReadFile, ...options.transport };
  const now = options.now ?? (() => Date.now());

  const BAIDU_TTS_API = {
    chatCompletion: joinUrl(settings.llmBaseUrl, 'v2/chat/completions'),
    createTask: joinUrl(settings.aipBaseUrl, 'rpc/2.0/tts/v1/create'),
    queryTask: joinUrl(settings.aipBaseUrl, 'rpc/2.0/tts/v1/query'),
    shortText: joinUrl(settings.ttsBaseUrl, 'text2audio'),
  };
  const BAIDU_SPEECH_API = { expressAsr: joinUrl(settings.asrBaseUrl, 'pro_api') };

  // Polls in progress by task id. The poll and the cancel methods share the record object itself:
  // setting its flag is how a running poll learns that it should stop.
  const activeTasks = new Map<string, { cancelled: boolean }>();
  /** When the held token stops being good; null when the provider gave no lifetime. */
  let tokenExpiresAt: number | null = null;
  /** One renewal at a time: every caller that saw the same token refused waits for it. */
  let renewal: Promise<string> | null = null;

  const client = {
    BAIDU_TTS_API,
    BAIDU_SPEECH_API,
    CHAT_MODELS: [...CHAT_MODELS] as string[],
    accessToken: '',
    activeTasks,

    async getAccessToken(client_id: string = settings.ak, client_secret: string = settings.sk): Promise<string> {
      // the provider takes the credentials in the query, as they are
      const url = `${joinUrl(settings.aipBaseUrl, 'oauth/2.0/token')}?client_id=${client_id}&client_secret=${client_secret}&grant_type=client_credentials`;
      const reply = await transport.request(url, { method: 'POST', body: '' });
      const data = parseJson(reply.data);
      const token = textField(data, 'access_token');
      if (!token) throw new Error('获取access_token失败');
      // A missing lifetime becomes NaN and ends as a null expiry, which `hasValidToken` reads as
      // good until refused. A lifetime of 3600 seconds gives an expiry 3,540,000 ms from now,
      // after the margin is taken off.
      const lifetime = Number(data?.expires_in);
      // Token and expiry change only once a token has arrived, with no await between them, so a
      // failed request leaves the held pair as it was.
      client.accessToken = token;
      tokenExpiresAt = Number.isFinite(lifetime) && lifetime > 0 ? now() + lifetime * 1000 - TOKEN_RENEW_MARGIN_MS : null;
      return token;
    },

    /** Whether the held token is still good; an empty one never is. */
    hasValidToken(): boolean {
      return client.accessToken !== '' && (tokenExpiresAt === null || now() < tokenExpiresAt);
    },

    /** The held token while it is good, else a new one. */
    async ensureAccessToken(): Promise<string> {
      return client.hasValidToken() ? client.accessToken : client.getAccessToken();
    },

    /**
     * A new token in place of one the provider refused (a rotated key, a revoked or early-expired
     * token), whatever lifetime it was given. When another caller has renewed it already, its
     * token is the answer; callers that saw the refusal together share one request.
     */
    async renewAccessToken(refused?: string): Promise<string> {
      // The held token is reused only if it differs from the refused one. Without a `refused`
      // argument this shortcut is skipped and a renewal is started or joined.
      if (refused !== undefined && client.accessToken !== refused && client.hasValidToken()) return client.accessToken;
      const pending: Promise<string> =
        renewal ??
        client.getAccessToken().finally(() => {
          // Cleared after failure as well as success; otherwise a rejected promise would stay here
          // and answer every later renewal.
          renewal = null;
        });
      // Set before anything is awaited, so a second caller finds the pending request. The
      // `finally` callback runs later than this line and therefore cannot be overwritten by it.
      renewal = pending;
      return pending;
    },

    async generateContent({
      message = [] as ChatMessage[],
      appid = settings.appid,
      authorization = settings.authorization,
    }: { message?: ChatMessage[]; appid?: string; authorization?: string } = {}): Promise<string> {
      // Reaches the caller only when the model list is empty; otherwise the last model's error
      // takes its place.
      let lastError: Error = new Error('内容生成失败');
      for (const model of client.CHAT_MODELS) {
        try {
          const reply = await transport.request(BAIDU_TTS_API.chatCompletion, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', appid, Authorization: authorization },
            body: JSON.stringify({ model, messages: message, max_tokens: CHAT_MAX_TOKENS }),
            timeout: CHAT_TIMEOUT_MS,
          });
          const data = parseJson(reply.data);
          const choices = data?.choices;
          const first = Array.isArray(choices) ? (choices[0] as Record<string, unknown> | undefined) : undefined;
          const content = first?.message && typeof first.message === 'object' ? (first.message as Record<string, unknown>).content : undefined;
          // Status 200 alone is not enough: an empty or non-text content counts as a failure, so
          // the next model gets its turn.
          if (reply.statusCode === 200 && typeof content === 'string' && content !== '') return content;
          // Caught just below, so a bad reply and a failed request take the same path to the next
          // model.
          throw new Error(textField(data?.error, 'message') || `${model} 失败`);
        } catch (error) {
          lastError = error instanceof Error ? error : new Error(messageOf(error));
        }
      }
      throw lastError;
    },

    getAueCode(format: string = 'mp3'): number {
      // Case is ignored, and a format missing from the table gets the mp3 code: 'WAV' gives 6,
      // 'ogg' gives 3.
      return AUE_CODES[String(format).toLowerCase()] ?? 3;
    },

    // Sends nothing: the audio is fetched when the URL is played. The token is part of the URL, so
    // it must still be good at that moment.
    synthesizeShortText({ text = '', tok = '', cuid = '', speed, pitch, volume, voice, format }: SynthesisParams = {}): string {
      const query = [
        'lan=zh',
        `cuid=${encodeURIComponent(cuid)}`,
        'ctp=1',
        `tok=${encodeURIComponent(tok)}`,
        `tex=${encodeURIComponent(text)}`,
        `spd=${level(speed)}`,
        `pit=${level(pitch)}`,
        `vol=${level(volume)}`,
        `per=${voice ?? 0}`,
        `aue=${client.getAueCode(format)}`,
      ];
      return `${BAIDU_TTS_API.shortText}?${query.join('&')}`;
    },

    splitTextForShortTTS,
    _splitTextForShortTTSImpl,

    // Announces the first segment before the others are composed, so playback can begin with it.
    // Blank text returns an empty list and calls neither callback.
    async synthesizeSegmentAudio({ text, onFirstReady, onSegmentReady, ...params }: SegmentAudioParams): Promise<string[]> {
      const segments = splitTextForShortTTS(text);
      const total = segments.length;
      if (total === 0) return [];
      // Places not composed yet hold an empty string. With three segments, `onFirstReady` receives
      // the first URL followed by two empty strings.
      const urls: string[] = new Array<string>(total).fill('');
      urls[0] = client.synthesizeShortText({ ...params, text: segments[0] });
      onSegmentReady?.(urls[0], 0, total);
      // A copy, so the list the caller keeps does not change while the remaining places are
      // filled.
      onFirstReady?.([...urls], total);
      if (total === 1) return urls;
      await Promise.all(
        segments.slice(1).map(async (segment, offset) => {
          // `slice(1)` dropped the first segment, so offset 0 is segment 1 of the full list.
          const index = offset + 1;
          urls[index] = client.synthesizeShortText({ ...params, text: segment });
          onSegmentReady?.(urls[index], index, total);
        }),
      );
      return urls;
    },

    // `break` is a reserved word and cannot name a variable, hence `pause` inside the method and
    // `break` again in the body.
    async createTask({ tok, text, format, voice, lang, speed, pitch, volume, enable_subtitle, break: pause }: LongTextTask): Promise<{ taskId: string }> {
      const body = {
        text,
        format: format || 'mp3-16k',
        voice: voice || 0,
        lang: lang || 'zh',
        speed: speed || 5,
        pitch: pitch || 5,
        volume: volume || 5,
        enable_subtitle: enable_subtitle || 0,
        break: pause || 0,
      };
      const reply = await transport.request(`${BAIDU_TTS_API.createTask}?access_token=${tok}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const data = parseJson(reply.data);
      const taskId = textField(data, 'task_id');
      // Success is judged by the task id, not by the HTTP status; the provider's own message is
      // preferred when there is none.
      if (!taskId) throw new Error(textField(data, 'error_msg') || '任务创建失败');
      return { taskId };
    },

    async queryResults(taskIds: string[], tok: string): Promise<TaskInfo[]> {
      let reply: HttpResponse;
      try {
        reply = await transport.request(`${BAIDU_TTS_API.queryTask}?access_token=${tok}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ task_ids: taskIds }),
        });
      } catch (error) {
        throw new Error(`请求失败: ${messageOf(error)}`);
      }
      const data = parseJson(reply.data);
      // An empty list passes here; `getAudioWithPolling` is what turns it into an error.
      if (!Array.isArray(data?.tasks_info)) throw new Error(textField(data, 'error_msg') || '结果查询失败');
      return data.tasks_info as TaskInfo[];
    },

    // Queries at once, then waits `interval` after each reply, so one poll never has two queries
    // out. The record is registered before the first query, which lets a caller cancel right after
    // this call.
    getAudioWithPolling(taskId: string, tok: string, interval = 1000, timeout = 60_000): Promise<string> {
      const record = { cancelled: false };
      activeTasks.set(taskId, record);
      const startedAt = now();
      const unregister = () => {
        // A second poll of the same id replaces the record. The comparison keeps the older poll,
        // when it ends, from removing the newer one's entry.
        if (activeTasks.get(taskId) === record) activeTasks.delete(taskId);
      };
      return new Promise<string>((resolve, reject) => {
        const fail = (message: string) => {
          unregister();
          reject(new Error(message));
        };
        const step = async () => {
          if (record.cancelled) return fail('轮询已取消');
          // Checked only before a query, so one already out is not cut short. With the defaults, a
          // query may still start at exactly 60,000 ms.
          if (now() - startedAt > timeout) return fail('TTS任务处理超时');
          let infos: TaskInfo[];
          try {
            infos = await client.queryResults([taskId], tok);
          } catch (error) {
            // a poll cancelled while its query was out ends as cancelled, never hanging
            return fail(record.cancelled ? '轮询已取消' : messageOf(error));
          }
          const first = infos[0];
          if (!first) return fail('未找到任务结果');
          if (first.task_status === 'Success') {
            unregister();
            resolve(first.task_result?.speech_url ?? '');
            return;
          }
          if (first.task_status === 'Failed') return fail(first.task_result?.err_msg || 'TTS合成失败');
          // Any status other than Success or Failed, even a missing one, means the task is still
          // under way.
          setTimeout(() => void step(), interval);
        };
        void step();
      });
    },

    // Only raises the flag; the promise is rejected when the poll next looks at it, which can be a
    // full interval later.
    cancelTaskPolling(taskId: string): void {
      const record = activeTasks.get(taskId);
      if (!record) return;
      record.cancelled = true;
      activeTasks.delete(taskId);
    },

    cancelAllPolling(): void {
      for (const record of activeTasks.values()) record.cancelled = true;
      activeTasks.clear();
    },

    _detectAudioFormat(base64: string, filePath = ''): string {
      // The content's opening characters outrank the file name, so a misleading extension does not
      // matter for these two formats.
      if (base64.startsWith('IyFBTVI')) return 'amr';
      if (base64.startsWith('UklGR')) return 'wav';
      // The query is removed before the extension is read: `rec.M4A?v=1` gives m4a, while
      // `rec.mp3` gives wav because mp3 is not in the set.
      const path = filePath.split('?')[0];
      const dot = path.lastIndexOf('.');
      const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
      return EXTENSION_FORMATS.has(extension) ? extension : 'wav';
    },

    async _fileToBase64(filePath: string): Promise<{ base64: string; size: number }> {
      const blob = await transport.readFile(filePath);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const base64 = bytesToBase64(bytes).replace(/^data:[^,]*;base64,/, '');
      // The size counts raw bytes, not base64 characters: three bytes encode to four characters
      // but report 3. It becomes the request's `len`.
      return { base64, size: bytes.length };
    },

    // Throws for transport failures, other statuses and unreadable replies, but returns a reply
    // carrying an `err_no`, so `recognizeExpress` can recognise a refused token.
    async _sendJsonRequest(body: RecognitionRequest): Promise<Record<string, unknown>> {
      let reply: HttpResponse;
      try {
        reply = await transport.request(BAIDU_SPEECH_API.expressAsr, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(body),
        });
      } catch (error) {
        throw new Error(`请求失败: ${messageOf(error) || '未知错误'}`);
      }
      if (reply.statusCode !== 200) throw new Error(`网络请求失败，状态码：${reply.statusCode}`);
      const data = parseJson(reply.data);
      if (!data) throw new Error('识别失败: 无效的回复');
      return data;
    },

    // Reports through the callbacks instead of rejecting when recognition fails. `onSuccess` runs
    // inside the `try`, so an error it throws is passed to `onError`.
    async recognizeExpress({ filePath, cuid, dev_pid = 80001, onSuccess, onError }: RecognizeOptions = {}): Promise<void> {
      if (!filePath) {
        onError?.('缺少录音文件路径');
        return;
      }
      try {
        const token = await client.ensureAccessToken();
        const { base64, size } = await client._fileToBase64(filePath);
        const body: RecognitionRequest = {
          format: client._detectAudioFormat(base64, filePath),
          rate: 16000,
          channel: 1,
          cuid: cuid || `${settings.cuidPrefix}${now()}`,
          token,
          dev_pid,
          speech: base64,
          len: size || 0,
        };
        let data = await client._sendJsonRequest(body);
        if (TOKEN_REFUSED_ERR_NOS.has(Number(data.err_no))) {
          // the token's own lifetime said it was good; the service says otherwise, once
          data = await client._sendJsonRequest({ ...body, token: await client.renewAccessToken(token) });
        }
        // A reply without `err_no` gives NaN, which is not 0, and so counts as a failure.
        if (Number(data.err_no) !== 0) {
          throw new Error(`识别失败: ${textField(data, 'err_msg')}（错误码：${textField(data, 'err_no')}）`);
        }
        // Non-text items are dropped and the rest joined without a separator; no result at all
        // reaches `onSuccess` as an empty string.
        const result = Array.isArray(data.result) ? data.result.filter((item) => typeof item === 'string') : [];
        onSuccess?.(result.join(''));
      } catch (error) {
        onError?.(messageOf(error) || undefined);
      }
    },
  };
  return client;
}

export type BaiduTTSClient = ReturnType<typeof createBaiduTTS>;

/** The client the app shares. */
export const BaiduTTS: BaiduTTSClient = createBaiduTTS();
