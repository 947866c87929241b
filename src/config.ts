/**
 * Deployment settings. Every value can be replaced at build time by a VITE_* variable;
 * the defaults point at the mock servers that `npm start` runs on the same origin.
 */

/** The VITE_* variables as the build gives them. */
export type SettingsEnv = Record<string, unknown>;

function currentOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:5173';
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A host as a URL reports it (lower case, no default port), or null for text that names none. */
function hostOf(entry: string): string | null {
  const text = entry.trim();
  if (text === '') return null;
  try {
    const host = new URL(text.includes('://') ? text : `https://${text}`).host;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** A comma-separated list of hosts; the fallback's host when the list names none. */
function hostList(value: unknown, fallbackUrl: string): readonly string[] {
  const hosts = (typeof value === 'string' ? value.split(',') : []).map(hostOf).filter((host): host is string => host !== null);
  if (hosts.length > 0) return hosts;
  try {
    const fallback = new URL(fallbackUrl).host;
    return fallback ? [fallback] : [];
  } catch {
    return [];
  }
}

/**
 * The settings of one build. `appOrigin` is where the app itself is served; the build passes a
 * stand-in for it to tell which settings point back at the app.
 */
export function readConfig(env: SettingsEnv, appOrigin: string) {
  const wsOrigin = appOrigin.replace(/^http/, 'ws');
  const serverUrl = setting(env.VITE_SERVER_URL, `${appOrigin}/server/`);
  return {
    /** Application server base, ending in "/"; `interface.php` and stored picture paths hang off it. */
    serverUrl,
    /** Second upload base of the server, kept for deployments that split it off. */
    uploadUrl: setting(env.VITE_UPLOAD_URL, `${appOrigin}/server/`),
    /** Share-page base; share and invitation links append their query to it. */
    hostUrl: setting(env.VITE_HOST_URL, `${appOrigin}/share/`),
    imWsUrl: setting(env.VITE_IM_WS_URL, `${wsOrigin}/im`),
    presenceWsUrl: setting(env.VITE_PRESENCE_WS_URL, `${wsOrigin}/presence`),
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
    /**
     * Hosts an Android update package may be downloaded from, always over https. The version
     * reply names the package; a server that is taken over must not be able to install anything.
     */
    updateHosts: hostList(env.VITE_UPDATE_HOSTS, serverUrl),
    ossEndpoint: setting(env.VITE_OSS_ENDPOINT, `${appOrigin}/oss/`),
    ossAccessKeyId: setting(env.VITE_OSS_ACCESS_KEY_ID, 'mock-access-key'),
    ossAccessKeySecret: setting(env.VITE_OSS_ACCESS_KEY_SECRET, 'mock-access-secret'),
    speechApiKey: setting(env.VITE_SPEECH_API_KEY, 'mock-speech-key'),
    speechSecretKey: setting(env.VITE_SPEECH_SECRET_KEY, 'mock-speech-secret'),
    /** The speech provider's platform host: access token and long-text synthesis tasks. */
    speechBaseUrl: setting(env.VITE_SPEECH_BASE_URL, `${appOrigin}/speech/`),
    /** Short-text synthesis; the audio players fetch its addresses themselves. */
    speechTtsUrl: setting(env.VITE_SPEECH_TTS_URL, `${appOrigin}/speech/tts/`),
    /** Express speech recognition. */
    speechAsrUrl: setting(env.VITE_SPEECH_ASR_URL, `${appOrigin}/speech/asr/`),
    /** Put before the time to make a device id for a recognition that names none; ten characters. */
    speechCuidPrefix: setting(env.VITE_SPEECH_CUID_PREFIX, 'chengyuasr'),
    /** Access key of the language-model platform; sent as "Bearer <key>". */
    llmApiKey: setting(env.VITE_LLM_API_KEY, 'mock-llm-key'),
    /** Application id of the language-model platform, sent as the header `appid`. */
    llmAppId: setting(env.VITE_LLM_APP_ID, 'app-mock0000'),
    llmBaseUrl: setting(env.VITE_LLM_BASE_URL, `${appOrigin}/llm/`),
    mapKey: setting(env.VITE_MAP_KEY, 'mock-map-key'),
    mapBaseUrl: setting(env.VITE_MAP_BASE_URL, `${appOrigin}/map/`),
    mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${appOrigin}/tiles/{z}/{x}/{y}.png`),
    /** App-wide network time-out of requests, sockets, uploads and downloads. */
    networkTimeoutMs: 60000,
    /** Expiry written into the signed upload policy; the policy is signed once per run. */
    ossPolicyExpiration: setting(env.VITE_OSS_POLICY_EXPIRATION, '2034-01-01T12:00:00.000Z'),
    /** Largest object, in bytes, that the signed upload policy admits. */
    ossMaxObjectBytes: 1048576000,
  } as const;
}

export type AppConfig = ReturnType<typeof readConfig>;

// the build reads this module too, where there is no import.meta.env
export const config: AppConfig = readConfig(import.meta.env ?? {}, currentOrigin());

/** What the web build is served from, as far as the build can tell: settings left at their defaults point here. */
export const BUILD_APP_ORIGIN = 'http://app.invalid';

// anything else in a host could end the source list early or add a directive of its own
const SAFE_HOST = /^[a-z0-9*.-]+(:\d+)?$/;

/** The policy source of one configured address: 'self' when it is the app's own origin, else its origin. */
function policySource(address: string, appOrigin: string): string | null {
  // tile templates may pick a subdomain per tile ("{s}.tile.example.com")
  const text = address.replace(/^([a-z]+:\/\/)\{[^}]*\}\./i, '$1*.');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  if (!['http', 'https', 'ws', 'wss'].includes(scheme) || !SAFE_HOST.test(url.host)) return null;
  // the policy's 'self' also covers the app's own host over ws and wss
  if (url.host === new URL(appOrigin).host) return "'self'";
  return `${scheme}://${url.host}`;
}

function sources(fixed: string[], addresses: string[], appOrigin: string): string {
  const list = [...fixed];
  for (const address of addresses) {
    const source = policySource(address, appOrigin);
    if (source && !list.includes(source)) list.push(source);
  }
  return list.join(' ');
}

/** Every https host, and those of the addresses that are not https (a server on plain http). */
function anyHttpsAnd(addresses: string[], appOrigin: string): string {
  return sources(["'self'", 'data:', 'blob:', 'https:'], addresses, appOrigin)
    .split(' ')
    .filter((source) => !source.startsWith('https://'))
    .join(' ');
}

/**
 * The Content-Security-Policy of the web build: the app's own scripts only, and connections
 * only to the servers of its settings, so a script that slips into a server text neither
 * runs nor sends anything away. Pictures and media may come from any https host.
 */
export function contentSecurityPolicy(settings: AppConfig, appOrigin: string): string {
  const servers = [settings.serverUrl, settings.uploadUrl];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // the UI kit and Vue's style bindings write style attributes
    ['style-src', "'self' 'unsafe-inline'"],
    // a stored picture or sound may be any absolute address (avatars of other services,
    // pictures of rich texts and feeds on other hosts): any https host, and the servers
    ['img-src', anyHttpsAnd([...servers, settings.ossEndpoint, settings.mapBaseUrl, settings.mapTileUrl], appOrigin)],
    ['media-src', anyHttpsAnd([...servers, settings.ossEndpoint, settings.speechBaseUrl, settings.speechTtsUrl], appOrigin)],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(
        // picked and drawn files are read back through their blob and data addresses
        ["'self'", 'blob:', 'data:'],
        [
          ...servers,
          settings.imWsUrl,
          settings.presenceWsUrl,
          settings.ossEndpoint,
          settings.speechBaseUrl,
          settings.speechTtsUrl,
          settings.speechAsrUrl,
          settings.llmBaseUrl,
          settings.mapBaseUrl,
          ...settings.updateHosts.map((host) => `https://${host}/`),
        ],
        appOrigin,
      ),
    ],
    // the web-view page shows whatever outside page a banner or a document link names
    ['frame-src', 'http: https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
