/**
 * Deployment settings. Every value can be replaced at build time by a VITE_* variable;
 * the defaults point at the mock servers that `npm start` runs on the same origin.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:5173';
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Application server base, ending in "/"; `interface.php` and stored picture paths hang off it. */
  serverUrl: setting(env.VITE_SERVER_URL, `${origin()}/server/`),
  /** Second upload base of the server, kept for deployments that split it off. */
  uploadUrl: setting(env.VITE_UPLOAD_URL, `${origin()}/server/`),
  /** Share-page base; share and invitation links append their query to it. */
  hostUrl: setting(env.VITE_HOST_URL, `${origin()}/share/`),
  imWsUrl: setting(env.VITE_IM_WS_URL, `${wsOrigin()}/im`),
  presenceWsUrl: setting(env.VITE_PRESENCE_WS_URL, `${wsOrigin()}/presence`),
  /** WeChat application id, sent as `prms.appCode` in every envelope. */
  appCode: setting(env.VITE_APP_CODE, 'wx0000000000000000'),
  corpid: setting(env.VITE_WECOM_CORP_ID, 'ww0000000000000000'),
  /** A referrer phone the personal data page keeps out of sight; empty for none. */
  hiddenReferrerPhone: setting(env.VITE_HIDDEN_REFERRER_PHONE, ''),
  /** Tenant id, sent as `prms.appId` in every envelope. */
  appId: setting(env.VITE_APP_ID, '119'),
  subsys: 'trvl',
  /** The app's id in the App Store, for the iOS update link. */
  appStoreId: setting(env.VITE_APP_STORE_ID, '1000000000'),
  ossEndpoint: setting(env.VITE_OSS_ENDPOINT, `${origin()}/oss/`),
  ossAccessKeyId: setting(env.VITE_OSS_ACCESS_KEY_ID, 'mock-access-key'),
  ossAccessKeySecret: setting(env.VITE_OSS_ACCESS_KEY_SECRET, 'mock-access-secret'),
  speechApiKey: setting(env.VITE_SPEECH_API_KEY, 'mock-speech-key'),
  speechSecretKey: setting(env.VITE_SPEECH_SECRET_KEY, 'mock-speech-secret'),
  speechBaseUrl: setting(env.VITE_SPEECH_BASE_URL, `${origin()}/speech/`),
  llmApiKey: setting(env.VITE_LLM_API_KEY, 'mock-llm-key'),
  llmBaseUrl: setting(env.VITE_LLM_BASE_URL, `${origin()}/llm/`),
  mapKey: setting(env.VITE_MAP_KEY, 'mock-map-key'),
  mapBaseUrl: setting(env.VITE_MAP_BASE_URL, `${origin()}/map/`),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${origin()}/tiles/{z}/{x}/{y}.png`),
  /** App-wide network time-out of requests, sockets, uploads and downloads. */
  networkTimeoutMs: 60000,
  /** Expiry written into the signed upload policy; the policy is signed once per run. */
  ossPolicyExpiration: setting(env.VITE_OSS_POLICY_EXPIRATION, '2034-01-01T12:00:00.000Z'),
  /** Largest object, in bytes, that the signed upload policy admits. */
  ossMaxObjectBytes: 1048576000,
} as const;

export type AppConfig = typeof config;
