import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createBaiduTTS } from '@/services/tts';
import {
  buildMarkerPrompt,
  CUSTOM_MARKER_ID,
  distanceText,
  getSegmentUrls,
  placeMarker,
  PreloadState,
  quotePrompt,
  useScenicSpeechClient,
  useScenicStore,
  type PlaceMarker,
  type PlaceRow,
} from './scenic';

const device = vi.hoisted(() => ({ on: true, position: { latitude: 25.04, longitude: 102.7 } as { latitude: number; longitude: number } | 'refused' | null }));

vi.mock('@/platform/location', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/location')>();
  return {
    ...actual,
    isLocationServiceEnabled: async () => device.on,
    locate: async (datum?: string) => (device.position && device.position !== 'refused' && datum === 'gcj02' ? actual.wgs84ToGcj02(device.position) : device.position),
  };
});

const mockUrl = (globalThis as { __mockServerUrl?: string }).__mockServerUrl!;

async function mockLog(module: string, action: string): Promise<{ prms: Record<string, string> }[]> {
  return (await fetch(`${mockUrl}/__mock/log?module=${module}&action=${action}`)).json();
}

async function forceNext(body: Record<string, unknown>): Promise<void> {
  await fetch(`${mockUrl}/__mock/next`, { method: 'POST', body: JSON.stringify(body) });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let tts: ReturnType<typeof createBaiduTTS>;

beforeEach(async () => {
  await fetch(`${mockUrl}/__mock/reset`, { method: 'POST' });
  setActivePinia(createPinia());
  device.on = true;
  device.position = { latitude: 25.04, longitude: 102.7 };
  tts = createBaiduTTS();
  useScenicSpeechClient(tts);
});

const place = (name: string, extra: Partial<Record<keyof PlaceRow, unknown>> = {}): PlaceRow => ({
  name,
  location: '102.71,25.05',
  pname: '云南省',
  cityname: '昆明市',
  address: '翠湖南路67号',
  tel: [] as [],
  distance: '1125',
  type: '风景名胜;公园广场;公园',
  ...(extra as PlaceRow),
});

describe('the start-up sequence', () => {
  it('locates the user, lists the places around and makes the first spot ready', async () => {
    const store = useScenicStore();
    const seen: PreloadState[] = [];
    store.$subscribe(() => seen.push(store.initState));
    await store.init();

    expect(store.initState).toBe(PreloadState.SUCCESS);
    expect(seen).toContain(PreloadState.PREPARING);
    expect(store.hasLocation).toBe(true);
    expect(store.userMarker[0]).toMatchObject({ id: 0, callout: { content: '我的位置', bgColor: '#2979ff' } });
    expect(store.markers.map((spot) => spot.id)).toEqual([1, 2, 3, 4, 5]);
    expect(store.contentList[0]).toContain(store.markers[0].title);
    expect(getSegmentUrls(store.audioList[0]).length).toBeGreaterThan(0);
    expect(store.contentList.slice(1)).toEqual([null, null, null, null]);
    expect(store.tok).toMatch(/^24\.mock/);

    const [search] = await mockLog('map', 'placeAround');
    expect(search.prms).toMatchObject({
      location: `${store.longitude},${store.latitude}`,
      types: '110201|110202|110203|110204|110207|110209|110210',
      keywords: '景点',
      radius: '500000',
      offset: '50',
      extensions: 'all',
    });
    expect(search.prms).not.toHaveProperty('page');
    // GCJ-02 lies a few hundred metres off the device's WGS84 position in Kunming
    expect(store.longitude).not.toBe(102.7);
    expect(Math.abs(store.longitude - 102.7)).toBeLessThan(0.01);
  });

  it('with location services off changes nothing but the location flag', async () => {
    device.on = false;
    const store = useScenicStore();
    store.SET_INIT_STATE(PreloadState.OVER);
    await store.init();
    expect(store.hasLocation).toBe(false);
    expect(store.initState).toBe(PreloadState.OVER);
    expect(await mockLog('map', 'placeAround')).toEqual([]);
  });

  it('keeps the spots, their stories and audio when the first place is still the first spot', async () => {
    const store = useScenicStore();
    await store.init();
    store.SET_CONTENT_AT({ index: 2, content: '第三个景点的故事' });
    const first = store.markers[0];
    await store.init();
    expect(store.initState).toBe(PreloadState.SUCCESS);
    expect(store.markers[0]).toStrictEqual(first);
    expect(store.contentList[2]).toBe('第三个景点的故事');
    expect((await mockLog('llm', 'chat')).filter((call) => call.prms.model !== 'ernie-5.0')).toHaveLength(1);
  });

  it.each([
    ['no places', { code: 200, data: { status: '1', count: '0', pois: [] } }],
    ['a reply without a place list', { code: 200, data: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }],
  ])('ends with an empty spot list after %s', async (_name, reply) => {
    await forceNext({ module: 'map', action: 'placeAround', ...reply });
    const store = useScenicStore();
    await store.init();
    expect(store.initState).toBe(PreloadState.SUCCESS);
    expect(store.markers).toEqual([]);
  });

  it.each([
    ['the position cannot be had', async () => void (device.position = null)],
    ['the place search cannot be reached', () => forceNext({ module: 'map', action: 'placeAround', noReply: 'drop' })],
    ['every model fails', () => forceNext({ module: 'llm', action: 'chat', code: 500, data: {}, times: 4 })],
    ['the story is blank', () => forceNext({ module: 'llm', action: 'chat', code: 200, data: { choices: [{ message: { content: ' \n ' } }] }, times: 4 })],
    ['the speech token is refused', () => forceNext({ module: 'speech', action: 'token', code: 401, data: { error: 'invalid_client' } })],
  ])('fails when %s', async (_name, arrange) => {
    await arrange();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = useScenicStore();
    await store.init();
    expect(store.initState).toBe(PreloadState.ERROR);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/mock-speech-secret|client_secret=|tok=/);
  });
});

describe('spot markers and prompts', () => {
  it('skips places without a location and keeps the reply positions as ids', () => {
    const store = useScenicStore();
    store.processPOIData([place('甲'), place('乙', { location: undefined }), place('丙')]);
    expect(store.markers.map((spot) => [spot.id, spot.title])).toEqual([
      [1, '甲'],
      [3, '丙'],
    ]);
    expect(store.markers[0]).toMatchObject({ longitude: '102.71', latitude: '25.05', distance: 1125, callout: { content: '甲', display: 'ALWAYS' } });
  });

  it.each([
    [0, '0m'],
    [1000, '1000m'],
    [1001, '1.00km'],
    [1125, '1.13km'],
    [23456, '23.46km'],
  ])('writes %i metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [null, []],
    ['https://a/1.mp3', ['https://a/1.mp3']],
    [['https://a/1.mp3', '', 'https://a/3.mp3'], ['https://a/1.mp3', 'https://a/3.mp3']],
  ])('reads the segments of %j', (entry, urls) => {
    expect(getSegmentUrls(entry)).toEqual(urls);
  });

  it('asks about a place with its position, distance and last category', () => {
    const spot = placeMarker(place('翠湖公园'), 0) as PlaceMarker;
    expect(buildMarkerPrompt(spot)).toBe(
      [
        '请详细介绍以下景点(不需要前缀信息，直接讲解景区信息即可)：',
        '【翠湖公园】',
        '位置：云南省昆明市·翠湖南路67号',
        '距离：1.13km',
        '类型：公园',
        '',
        '要求：',
        '1. 历史背景（详细说明）',
        '2. 建筑特色/自然景观特点',
        '3. 文化价值与象征意义',
        '4. 著名景点或特色项目',
        '5. 相关历史人物或事件',
        '6. 使用叙事性语言，穿插历史典故',
        '7. 字数在120字到180字之间',
      ].join('\n'),
    );
  });

  it('asks about a typed keyword, quoted as a string literal', () => {
    const store = useScenicStore();
    store.INSERT_CUSTOM_MARKER('石林"阿诗玛"');
    const prompt = buildMarkerPrompt(store.markers[0]);
    expect(prompt.split('\n')).toEqual([
      '请根据用户输入的关键词"石林"阿诗玛""生成详细解说(不要前缀回复信息，直接讲解即可)，',
      '要求：',
      '1. 内容准确权威',
      '2. 结构清晰',
      '3. 语言自然流畅',
      '4. 120字到180字以内',
    ]);
    expect(quotePrompt('a\\b\n"c"')).toBe('"a\\\\b\\n\\"c\\""');
  });
});

describe('the spot lists', () => {
  function withSpots() {
    const store = useScenicStore();
    store.processPOIData([place('甲'), place('乙'), place('丙')]);
    store.SET_CONTENT_LIST(['甲的故事', null, '丙的故事']);
    store.SET_AUDIO_LIST([['https://a/1'], null, null]);
    return store;
  }

  it('keeps one search spot at the front, and gives every spot its place back when it goes', () => {
    const store = withSpots();
    store.INSERT_CUSTOM_MARKER('石林');
    store.INSERT_CUSTOM_MARKER('滇池');
    expect(store.markers.map((spot) => spot.title)).toEqual(['"滇池"搜索结果', '甲', '乙', '丙']);
    expect(store.markers[0]).toMatchObject({ id: CUSTOM_MARKER_ID, isCustom: true, keyword: '滇池' });
    expect([store.contentList[0], store.audioList[0]]).toEqual([null, null]);
    store.REMOVE_MARKER_AT(0);
    expect(store.contentList).toEqual(['甲的故事', null, '丙的故事']);
    expect(store.audioList).toEqual([['https://a/1'], null, null]);
  });

  it('a reset empties the lists and keeps position, token, user marker, voice and state', () => {
    const store = withSpots();
    store.SET_TOK('t');
    store.SET_VOICE(1);
    store.SET_INIT_STATE(PreloadState.SUCCESS);
    store.addMyLocationMarker({ latitude: 1, longitude: 2 });
    store.RESET_SCENIC();
    expect(store.$state).toMatchObject({ markers: [], contentList: [], audioList: [], tok: 't', voice: 1, initState: PreloadState.SUCCESS });
    expect(store.userMarker).toHaveLength(1);
  });

  it('makes one segment list per spot through every callback', async () => {
    const store = withSpots();
    store.SET_CONTENT_AT({ index: 1, content: `${'乙'.repeat(30)}。${'乙'.repeat(30)}` });
    const events: string[] = [];
    const urls = await store.synthesizeSpotAudio({
      index: 1,
      onSegmentReady: (_url, segment) => events.push(`segment ${segment}`),
      onFirstReady: (known, total) => events.push(`first ${getSegmentUrls(known).length}/${total}`),
    });
    expect(events).toEqual(['segment 0', 'first 1/2', 'segment 1']);
    expect(store.audioList[1]).toEqual(urls);
    expect(new URL(urls[0]).searchParams.get('spd')).toBe('5');
  });
});

describe('late results', () => {
  it('a story that comes back after a search spot was put in front lands on its own spot', async () => {
    const store = useScenicStore();
    store.processPOIData([place('甲'), place('乙')]);
    store.SET_CONTENT_LIST([null, null]);
    store.SET_AUDIO_LIST([null, null]);
    const answer = deferred<string>();
    vi.spyOn(tts, 'generateContent').mockReturnValue(answer.promise);
    const loading = store.loadSpot({ index: 1 });
    store.INSERT_CUSTOM_MARKER('石林');
    answer.resolve('乙的故事，写得很长很长很长很长很长很长很长很长。');
    await loading;
    expect(store.contentList).toEqual([null, null, '乙的故事，写得很长很长很长很长很长很长很长很长。']);
    expect(getSegmentUrls(store.audioList[2])).toHaveLength(1);
    expect(store.audioList[0]).toBeNull();
  });

  it('a story that comes back after a refresh is dropped', async () => {
    const store = useScenicStore();
    store.processPOIData([place('甲')]);
    store.SET_CONTENT_LIST([null]);
    store.SET_AUDIO_LIST([null]);
    const answer = deferred<string>();
    vi.spyOn(tts, 'generateContent').mockReturnValue(answer.promise);
    const loading = store.loadSpot({ index: 0 });
    store.RESET_SCENIC();
    store.processPOIData([place('甲')]);
    store.SET_CONTENT_LIST([null]);
    store.SET_AUDIO_LIST([null]);
    answer.resolve('旧的故事');
    await loading;
    expect(store.contentList).toEqual([null]);
    expect(store.audioList).toEqual([null]);
  });

  it('a spot prepared twice at once asks the model once', async () => {
    const store = useScenicStore();
    store.processPOIData([place('甲'), place('乙')]);
    store.SET_CONTENT_LIST([null, null]);
    store.SET_AUDIO_LIST([null, null]);
    const generate = vi.spyOn(tts, 'generateContent');
    const firstReady = vi.fn();
    await Promise.all([store.loadSpot({ index: 1, skipAudio: true }), store.loadSpot({ index: 1, resolveOnFirst: true, onFirstReady: firstReady })]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect(firstReady).toHaveBeenCalledTimes(1);
  });

  it('a start-up overtaken by a search leaves the state to the search', async () => {
    const store = useScenicStore();
    const answer = deferred<string>();
    vi.spyOn(tts, 'generateContent').mockReturnValue(answer.promise);
    const starting = store.init();
    await vi.waitFor(() => expect(store.markers.length).toBeGreaterThan(0));
    store.cancelAllPolling();
    store.RESET_SCENIC();
    answer.resolve('迟到的故事');
    await starting;
    expect(store.initState).toBe(PreloadState.OVER);
  });

  it('a keyword searched while the places are on their way keeps them behind its spot', async () => {
    const store = useScenicStore();
    await forceNext({ module: 'map', action: 'placeAround', delayMs: 200 });
    const starting = store.init();
    await vi.waitFor(() => expect(store.initState).toBe(PreloadState.PREPARING));
    store.cancelAllPolling();
    store.INSERT_CUSTOM_MARKER('石林');
    store.SET_CONTENT_AT({ index: 0, content: '石林的故事' });
    await starting;
    expect(store.markers.map((spot) => spot.title)).toEqual(['"石林"搜索结果', '翠湖公园', '云南陆军讲武堂旧址', '圆通山', '金马碧鸡坊', '大观楼']);
    expect(store.contentList).toEqual(['石林的故事', null, null, null, null, null]);
    expect(store.audioList).toHaveLength(6);
    expect(store.initState).toBe(PreloadState.OVER);
  });

  it('places asked for before a refresh stay out of the new list', async () => {
    const store = useScenicStore();
    await forceNext({ module: 'map', action: 'placeAround', delayMs: 200 });
    const starting = store.init();
    await vi.waitFor(() => expect(store.initState).toBe(PreloadState.PREPARING));
    store.cancelAllPolling();
    store.RESET_SCENIC();
    await starting;
    expect(store.markers).toEqual([]);
  });

  it.each([
    { name: 'a refused position is told apart', position: 'refused' as const, refused: true },
    { name: 'a position that could not be had is a plain failure', position: null, refused: false },
  ])('$name', async ({ position, refused }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    device.position = position;
    const store = useScenicStore();
    await store.init();
    expect(store.initState).toBe(PreloadState.ERROR);
    expect(store.positionRefused).toBe(refused);
  });
});

describe('the speech token', () => {
  it('spot speech takes up a token that another caller renewed, without asking again', async () => {
    const store = useScenicStore();
    store.processPOIData([place('甲')]);
    store.SET_CONTENT_LIST(['甲的故事']);
    store.SET_AUDIO_LIST([null]);
    await store.synthesizeSpotAudio({ index: 0 });
    const renewed = await tts.renewAccessToken(store.tok);
    store.SET_AUDIO_AT({ index: 0, urls: null });
    await store.synthesizeSpotAudio({ index: 0 });
    expect(new URL(getSegmentUrls(store.audioList[0])[0]).searchParams.get('tok')).toBe(renewed);
    expect(await mockLog('speech', 'token')).toHaveLength(2);
  });

  it('is replaced when the service refused it, and spot speech then carries the new one', async () => {
    const store = useScenicStore();
    store.processPOIData([place('甲')]);
    store.SET_CONTENT_LIST(['甲的故事']);
    store.SET_AUDIO_LIST([null]);
    await store.synthesizeSpotAudio({ index: 0 });
    const refused = store.tok;
    await store.renewSpeechToken(refused);
    expect(store.tok).not.toBe(refused);
    store.SET_AUDIO_AT({ index: 0, urls: null });
    await store.synthesizeSpotAudio({ index: 0 });
    expect(new URL(getSegmentUrls(store.audioList[0])[0]).searchParams.get('tok')).toBe(store.tok);
  });

  it('is fetched for spot speech when none is held, and renewed once it runs out', async () => {
    let now = Date.now();
    const client = createBaiduTTS({ now: () => now });
    useScenicSpeechClient(client);
    const store = useScenicStore();
    store.processPOIData([place('甲')]);
    store.SET_CONTENT_LIST(['甲的故事']);
    store.SET_AUDIO_LIST([null]);
    await store.synthesizeSpotAudio({ index: 0 });
    const first = store.tok;
    expect(first).not.toBe('');
    now += 31 * 24 * 3600 * 1000;
    await store.synthesizeSpotAudio({ index: 0 });
    expect(store.tok).not.toBe(first);
    expect(new URL(getSegmentUrls(store.audioList[0])[0]).searchParams.get('tok')).toBe(store.tok);
  });
});
