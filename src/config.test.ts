/*
 * Checks the update hosts that `readConfig` derives from the settings, and the content security
 * policy built from the same configuration. Settings are passed in as plain objects, so no real
 * environment is touched. The policy tests go through `directives`, which turns the policy text
 * into lists by directive name; the comparisons therefore ignore spacing but do depend on the
 * order of the sources.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_APP_ORIGIN, contentSecurityPolicy, readConfig, type SettingsEnv } from './config';

/**
 * The host tests pass this as the app's origin, and its host with port is the expected fallback
 * when neither a server nor an update host is named.
 */
const APP = 'http://127.0.0.1:5173';

function directives(env: SettingsEnv): Record<string, string[]> {
  const policy = contentSecurityPolicy(readConfig(env, BUILD_APP_ORIGIN), BUILD_APP_ORIGIN);
  // The text `img-src 'self' data:` becomes the key `img-src` with two values. Of two directives
  // with the same name the later one wins in this map, so an appended `script-src` would show up
  // in the comparisons.
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('update hosts', () => {
  it.each([
    ['the application server host when unset', {}, ['127.0.0.1:5173']],
    ['the application server host of its setting', { VITE_SERVER_URL: 'https://api.travel.example.cn/server/' }, ['api.travel.example.cn']],
    ['a list of hosts, ports kept, case and default ports dropped', { VITE_UPDATE_HOSTS: ' DL.travel.example.cn , cdn.example.cn:8443,cdn2.example.cn:443' }, ['dl.travel.example.cn', 'cdn.example.cn:8443', 'cdn2.example.cn']],
    ['the host of a full address', { VITE_UPDATE_HOSTS: 'https://dl.travel.example.cn/apk/' }, ['dl.travel.example.cn']],
    ['the server host when the list names none', { VITE_UPDATE_HOSTS: ' , ' }, ['127.0.0.1:5173']],
  ])('are %s', (_case, env, hosts) => {
    expect(readConfig(env, APP).updateHosts).toEqual(hosts);
  });
});

describe('the content security policy of the web build', () => {
  it('allows scripts and connections of the app itself, pictures and media of any https host, and outside pages in frames, when every server is at its default', () => {
    // The whole object is compared, so an additional directive fails the test just as a changed
    // source does.
    expect(directives({})).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:', 'data:'],
      'frame-src': ['http:', 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('adds each configured server where the app uses it', () => {
    const policy = directives({
      VITE_SERVER_URL: 'https://api.travel.example.cn/server/',
      VITE_UPLOAD_URL: 'https://upload.travel.example.cn/server/',
      VITE_IM_WS_URL: 'wss://im.travel.example.cn:5200/',
      VITE_PRESENCE_WS_URL: 'wss://api.travel.example.cn/presence',
      VITE_OSS_ENDPOINT: 'https://bucket.oss.example.cn/',
      VITE_SPEECH_BASE_URL: 'https://speech.example.cn/v1/',
      VITE_LLM_BASE_URL: 'https://llm.example.cn/',
      VITE_MAP_BASE_URL: 'https://map.example.cn/ws/',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.cn/{z}/{x}/{y}.png',
      VITE_UPDATE_HOSTS: 'dl.travel.example.cn',
    });
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.travel.example.cn',
      'https://upload.travel.example.cn',
      'wss://im.travel.example.cn:5200',
      'wss://api.travel.example.cn',
      'https://bucket.oss.example.cn',
      'https://speech.example.cn',
      'https://llm.example.cn',
      'https://map.example.cn',
      'https://dl.travel.example.cn',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['media-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('names a server on plain http among the picture and media sources, since https: does not cover it', () => {
    const policy = directives({ VITE_SERVER_URL: 'http://192.168.1.20:8080/server/', VITE_OSS_ENDPOINT: 'https://bucket.oss.example.cn/' });
    // The plain http server is added with its port and without its path, while the https bucket
    // adds nothing because `https:` already covers it.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://192.168.1.20:8080']);
    expect(policy['media-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://192.168.1.20:8080']);
    // The blanket `https:` is meant for pictures and media; connections stay limited to named
    // servers.
    expect(policy['connect-src']).not.toContain('https:');
  });

  // In the first case the semicolon would end `connect-src` and begin a second directive if the
  // setting reached the policy as it stands.
  it.each([
    ['a setting that would add a directive', "https://api.example.cn;script-src 'unsafe-inline'/"],
    ['a setting with a quote', "https://api.example.cn'/"],
    ['a setting that is no address', 'api.example.cn/server/'],
    ['a setting of another scheme', 'javascript:alert(1)'],
  ])('leaves out %s', (_case, address) => {
    const policy = directives({ VITE_SERVER_URL: address });
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
    // Eleven is the number of directives in the default policy; one opened under a new name would
    // make twelve, while a repeated `script-src` is caught by the check of its values above.
    expect(Object.keys(policy)).toHaveLength(11);
  });
});
