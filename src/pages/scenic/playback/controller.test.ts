/*
 * Drives the playback controller through whole visits to the page, with the scenic store, a speech
 * client on a stubbed transport and players that make no sound. A test builds the three with
 * setUp, fills the store through withSpots or a mocked init, then fires player events by hand and
 * reads the playback state, the toasts and the list of created players. Timeouts pass only when a
 * test advances the fake clock. The recording variables are shared by the module, so beforeEach
 * empties them and installs a fresh Pinia before setUp asks for the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { AudioEvent, AudioPlayer, AudioPlayerOptions } from '@/platform/audio';
import type { HttpResponse } from '@/platform/http';
import { createBaiduTTS } from '@/services/tts';
import { PreloadState, useScenicSpeechClient, useScenicStore, type PlaceRow } from '@/store/scenic';
import { createScenicPlayback, PlayState, TIP_AUDIO_TEXT } from './index';

/** A player that does what it is told at once and reports it, like the platform's. */
class FakePlayer implements AudioPlayer {
  /** The browser refuses sound before the user's first tap. */
  static refuses = false;
  /** Addresses never answer; the player gives up at its start limit. */
  static hangs = false;
  constructor(private readonly options: AudioPlayerOptions = {}) {}
  private source = '';
  currentTime = 0;
  get src() {
    return this.source;
  }
  /**
   * A new source rewinds the position, so one player can carry a spot from segment to segment. It
   * also means that a kept position proves the source was not set again.
   */
  set src(value: string) {
    this.source = value;
    this.currentTime = 0;
  }
  duration = 10;
  paused = true;
  destroyed = false;
  private listeners = new Map<AudioEvent, (() => void)[]>();
  /**
   * A refusal leaves paused as true and is reported in a microtask, after play() has returned, so
   * the caller cannot learn of it from the call itself.
   */
  play() {
    if (FakePlayer.refuses) {
      queueMicrotask(() => this.emit('blocked'));
      return;
    }
    this.paused = false;
    this.emit('play');
    // The play event has already gone out here, so a hanging player looks as if it were playing
    // until the error comes. The timer is not cancelled by a pause or a new source; after
    // destroy() it finds no listeners.
    if (FakePlayer.hangs && this.options.startTimeoutMs) setTimeout(() => this.emit('error'), this.options.startTimeoutMs);
  }
  pause() {
    // Pausing twice reports once, so a pause event stands for a real change from playing to
    // paused.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  /**
   * Unlike pause(), this changes the flag without telling the listeners.
   */
  stop() {
    this.paused = true;
  }
  seek(seconds: number) {
    this.currentTime = seconds;
  }
  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }
  on(event: AudioEvent, listener: () => void) {
    // Stores a new array instead of pushing, so a listener added during an emit is not called by
    // that same emit.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: AudioEvent) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  /** Plays to the end the way a browser reports it: pause, then ended. */
  finish() {
    // The position stands at the end before the pause event goes out, so a listener to that event
    // can already see that the segment is over.
    this.currentTime = this.duration;
    this.pause();
    this.emit('ended');
  }
}

/**
 * One sentence per segment, numbered from 1 and padded with 36 characters; for 甲 a sentence has 41
 * characters. The tests count on each sentence becoming a segment of its own and recognise it by
 * its start, such as 甲第2段.
 */
const story = (name: string, segments: number) => Array.from({ length: segments }, (_, i) => `${name}第${i + 1}段${'景'.repeat(36)}。`).join('');
const place = (name: string): PlaceRow => ({ name, location: '102.7,25.04', pname: '云南省', cityname: '昆明市', address: '路', tel: '', distance: '100', type: '风景名胜' });

let players: FakePlayer[];
let toasts: string[];
let client: ReturnType<typeof createBaiduTTS>;

/**
 * Evaluated anew at each call, because a player's source changes during a test. A player without a
 * source yet counts neither as narration nor as a tip.
 */
const narration = () => players.filter((player) => !player.src.startsWith('tip:') && player.src !== '');
const lastNarration = () => narration()[narration().length - 1];
const tips = () => players.filter((player) => player.src.startsWith('tip:'));
/**
 * Reading the parameter decodes it once and decodeURIComponent once more, so the text comes out
 * the same whether the address encoded it once or twice.
 */
const spoken = (player: FakePlayer) => decodeURIComponent(new URL(player.src).searchParams.get('tex') ?? '');

let tokensIssued: number;

/**
 * Call it inside a test, after beforeEach has activated that test's Pinia. The tts stub answers
 * with the tip: prefix, which is what separates tips from narration in the helpers above.
 */
function setUp(options: { locationOn?: boolean } = {}) {
  const store = useScenicStore();
  store.SET_TOK('tok');
  const tts = { getAccessToken: vi.fn(async () => 'tok'), synthesizeShortText: ({ text }: { text?: string }) => `tip:${text}` };
  const playback = createScenicPlayback({
    store,
    tts,
    // Players are recorded in the order of their creation, and the controller's options reach
    // them, which the hanging mode needs for its start limit.
    createPlayer: (options) => {
      const player = new FakePlayer(options);
      players.push(player);
      return player;
    },
    toast: (text) => toasts.push(text),
    checkLocationService: async () => options.locationOn ?? true,
  });
  return { store, tts, playback };
}

/** Spots with their stories; the first `voiced` of them already have their speech. */
async function withSpots(store: ReturnType<typeof useScenicStore>, names: string[], segments = 2, voiced = 0) {
  // The markers come first, then the stories and the speech as lists with the same indexes. The
  // state turns to SUCCESS last, so whatever follows that state finds the lists complete.
  store.processPOIData(names.map(place));
  store.SET_CONTENT_LIST(names.map((name) => story(name, segments)));
  store.SET_AUDIO_LIST(names.map(() => null));
  for (let index = 0; index < voiced; index += 1) await store.synthesizeSpotAudio({ index });
  store.SET_HAS_LOCATION(true);
  store.SET_INIT_STATE(PreloadState.SUCCESS);
}

/**
 * Lets a test hold an answer back and release it after other events. The promise runs its callback
 * at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  players = [];
  toasts = [];
  tokensIssued = 0;
  FakePlayer.refuses = false;
  FakePlayer.hangs = false;
  // the provider gives tokens; the model never answers unless a test says so
  const request = (url: string) => {
    if (!url.includes('/oauth/2.0/token')) return new Promise<HttpResponse>(() => {});
    // Each issued token carries its number, so a test can count renewals and recognise a new token
    // in an address. The starting token tok does not count.
    tokensIssued += 1;
    return Promise.resolve({ statusCode: 200, data: JSON.stringify({ access_token: `tok${tokensIssued}`, expires_in: 3600 }), headers: {} });
  };
  client = createBaiduTTS({ settings: { ttsBaseUrl: 'https://tts.test/' }, transport: { request } });
  // The store now speaks through this client, so a spy on one of its methods decides what a
  // preparation in the store receives.
  useScenicSpeechClient(client);
});

afterEach(() => vi.useRealTimers());

describe('the start-up road', () => {
  it('fetches the token, speaks the welcome tip while spot 0 is made ready, then narrates it', async () => {
    const { store, tts, playback } = setUp();
    vi.spyOn(store, 'init').mockImplementation(async () => {
      store.SET_HAS_LOCATION(true);
      store.SET_INIT_STATE(PreloadState.PREPARING);
      store.processPOIData([place('翠湖公园'), place('圆通山')]);
      store.SET_CONTENT_LIST([story('翠湖公园', 2), null]);
      store.SET_AUDIO_LIST([null, null]);
      await store.preloadSpot(0);
    });
    await playback.handleLocationCheck();
    // Advancing by 0 ms runs timers that are due and lets pending promise callbacks finish without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);

    expect(tts.getAccessToken).toHaveBeenCalledTimes(1);
    expect(tips().map((tip) => tip.src)).toEqual([`tip:${TIP_AUDIO_TEXT}`]);
    // Spot 0 already has its speech at this point; narration still waits until the welcome tip has
    // ended.
    expect(narration()).toEqual([]);
    tips()[0].finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.state.playState).toBe(PlayState.PLAYING);
    expect(spoken(lastNarration())).toMatch(/^翠湖公园第1段/);
  });

  it('ends in a clear state when no place was found', async () => {
    const { store, playback } = setUp();
    vi.spyOn(store, 'init').mockImplementation(async () => {
      // The start-up succeeds without placing a marker, so the end of the tip finds nothing to
      // narrate. The state must not stay in PREPARING.
      store.SET_INIT_STATE(PreloadState.PREPARING);
      store.SET_INIT_STATE(PreloadState.SUCCESS);
    });
    await playback.handleLocationCheck();
    tips()[0].finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.state.playState).toBe(PlayState.IDLE);
    expect(toasts).toContain('暂无更多景点标记，请刷新后再试');
  });

  it('reports a refused speech token and goes no further', async () => {
    const { store, tts, playback } = setUp();
    tts.getAccessToken.mockRejectedValueOnce(new Error('获取access_token失败'));
    const init = vi.spyOn(store, 'init');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await playback.handleLocationCheck();
    expect(toasts).toEqual(['加载失败']);
    // The token comes before the start-up, so its failure leaves the store untouched in IDLE.
    expect(init).not.toHaveBeenCalled();
    expect(store.initState).toBe(PreloadState.IDLE);
  });
});

describe('narration', () => {
  it('plays the segments in order, prepares the next spot at 40 % of the last one and moves on', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙'], 2, 1);
    // Without a story, preparing 乙 has to call generateContent, and that call is the sign of the
    // prefetch the test watches for.
    store.SET_CONTENT_AT({ index: 1, content: null });
    const answer = deferred<string>();
    const generate = vi.spyOn(client, 'generateContent').mockReturnValue(answer.promise);
    await playback.prepareAndPlay(0);
    const player = lastNarration();
    expect(spoken(player)).toMatch(/^甲第1段/);
    player.finish();
    expect(spoken(player)).toMatch(/^甲第2段/);
    expect(playback.state.playState).toBe(PlayState.PLAYING);

    // The last segment lasts 10 s, so 40 % of it is 4000 ms: nothing may happen at 3999 ms, and
    // the next millisecond starts the prefetch.
    await vi.advanceTimersByTimeAsync(3999);
    expect(generate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(generate).toHaveBeenCalledTimes(1);
    answer.resolve(story('乙', 1));
    await vi.advanceTimersByTimeAsync(0);
    player.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken(lastNarration())).toMatch(/^乙第1段/);
    expect(playback.state.currentIndex).toBe(1);
    // Still one call: moving on used the story fetched ahead instead of asking for it a second
    // time.
    expect(generate).toHaveBeenCalledTimes(1);

    lastNarration().finish();
    expect(playback.state.playState).toBe(PlayState.FINISHED);
  });

  it('a player that reports no duration arms no prefetch', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙'], 1, 1);
    const load = vi.spyOn(store, 'loadSpot');
    const synthesize = vi.spyOn(store, 'synthesizeSpotAudio');
    players.length = 0;
    const start = playback.prepareAndPlay(0);
    await start;
    // The first play event came with a duration of 10. This second one reports 0, from which no 40
    // % point can be worked out, so a whole minute passes without loading or synthesis.
    lastNarration().duration = 0;
    lastNarration().emit('play');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).not.toHaveBeenCalled();
    expect(synthesize).not.toHaveBeenCalled();
    expect(playback.nextSpotPreloadTimer).toBe(false);
  });

  it('plays the last spot again from its start when play is pressed after the end', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 2, 1);
    await playback.prepareAndPlay(0);
    const first = lastNarration();
    first.finish();
    first.finish();
    expect(playback.state.playState).toBe(PlayState.FINISHED);
    // Two segments took two endings on the same player. Pressing play now must start a new run
    // with its own player and move playToken on by exactly one.
    const generation = playback.state.playToken;
    await playback.togglePlay();
    expect(lastNarration()).not.toBe(first);
    expect(spoken(lastNarration())).toMatch(/^甲第1段/);
    expect(playback.state.playToken).toBe(generation + 1);
    expect(playback.state.playState).toBe(PlayState.PLAYING);
  });

  it('only says to wait when play is pressed while the first spot is prepared', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲']);
    // Set by hand to stand in the middle of a preparation; the press must neither start a second
    // one nor create a player.
    playback.state.playState = PlayState.PREPARING;
    await playback.togglePlay();
    expect(toasts).toEqual(['播报生成中，请稍候']);
    expect(players).toEqual([]);
  });
});

describe('leaving the tab and coming back', () => {
  it('pauses without a toast, stays paused on return and resumes the same player on play', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 2, 1);
    await playback.prepareAndPlay(0);
    const player = lastNarration();
    player.currentTime = 3;
    playback.onHide();
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    expect(toasts).toEqual([]);
    playback.onShow();
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    await playback.togglePlay();
    expect(lastNarration()).toBe(player);
    // The position would be 0 if the resume had set the source again.
    expect(player.currentTime).toBe(3);
    expect(playback.state.playState).toBe(PlayState.PLAYING);
  });

  it('a first spot that becomes ready after the tab was left waits for play', async () => {
    const { store, playback } = setUp();
    store.SET_HAS_LOCATION(true);
    store.SET_INIT_STATE(PreloadState.PREPARING);
    await playback.handleLocationCheck();
    playback.onHide();
    // SUCCESS arrives while the tab is hidden. The spot is accepted but held in PAUSED, and coming
    // back does not lift the hold; only the press on play does.
    await withSpots(store, ['甲'], 2, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    expect(narration()).toEqual([]);
    playback.onShow();
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    await playback.togglePlay();
    expect(spoken(lastNarration())).toMatch(/^甲第1段/);
  });

  it('a search while the hold is set prepares the search spot and waits for play', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙'], 1, 2);
    await playback.prepareAndPlay(0);
    playback.onHide();
    playback.onShow();
    vi.spyOn(client, 'generateContent').mockResolvedValue(story('石林', 1));
    // The blanks around the keyword must not reach the title or the request, as the title checked
    // below shows.
    playback.state.customContent = ' 石林 ';
    playback.handleSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.markers[0].title).toBe('"石林"搜索结果');
    expect(store.initState).toBe(PreloadState.OVER);
    expect(toasts).toContain('正在生成搜索结果');
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    await playback.togglePlay();
    expect(spoken(lastNarration())).toMatch(/^石林第1段/);

    lastNarration().finish();
    // The search spot leaves the list once it is narrated. 甲 was already under way before the
    // search, so narration goes on with 乙 and does not repeat 甲.
    expect(store.markers.map((spot) => spot.title)).toEqual(['甲', '乙']);
    expect(spoken(lastNarration())).toMatch(/^乙第1段/);
  });

  it('an empty search text changes nothing', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲']);
    playback.state.customContent = '   ';
    playback.handleSearch();
    expect(toasts).toEqual(['请输入发送内容']);
    // The list keeps its one place, so no search spot was put in front of it.
    expect(store.markers).toHaveLength(1);
  });
});

describe('a browser that refuses sound before the first tap', () => {
  it('leaves the first spot paused after the welcome tip, and the first play sounds it', async () => {
    const { store, playback } = setUp();
    vi.spyOn(store, 'init').mockImplementation(async () => {
      store.SET_INIT_STATE(PreloadState.PREPARING);
      await withSpots(store, ['翠湖公园'], 2, 1);
    });
    // Has to be set before the start-up, so that both the tip and the first spot are refused. A
    // refused tip must not keep the narration from getting ready.
    FakePlayer.refuses = true;
    await playback.handleLocationCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    expect(playback.state.isPlaying).toBe(false);
    expect(toasts).toEqual([]);

    FakePlayer.refuses = false;
    const waiting = lastNarration();
    await playback.togglePlay();
    // The player that was refused is kept and played by the press, with its source already in
    // place; no other one is created.
    expect(lastNarration()).toBe(waiting);
    expect(waiting.paused).toBe(false);
    expect(spoken(waiting)).toMatch(/^翠湖公园第1段/);
    expect(playback.state.playState).toBe(PlayState.PLAYING);
  });
});

describe('older work', () => {
  it('play after the tab was left between two spots narrates the next spot from its start', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙', '丙'], 1, 1);
    const answer = deferred<string>();
    // A spy without a mocked result calls through, so the client still makes the segments of 乙.
    vi.spyOn(client, 'synthesizeSegmentAudio');
    store.SET_CONTENT_AT({ index: 1, content: null });
    vi.spyOn(client, 'generateContent').mockReturnValue(answer.promise);
    await playback.prepareAndPlay(0);
    const first = lastNarration();
    first.finish();
    expect(playback.state.playState).toBe(PlayState.PREPARING);
    playback.onHide();
    // The story of 乙 arrives while the tab is hidden. On return the only player that has sounded
    // is the finished one of 甲, so play must not simply resume it.
    answer.resolve(story('乙', 1));
    await vi.advanceTimersByTimeAsync(0);
    playback.onShow();
    expect(playback.state.playState).toBe(PlayState.PAUSED);

    await playback.togglePlay();
    expect(lastNarration()).not.toBe(first);
    expect(spoken(lastNarration())).toMatch(/^乙第1段/);
    expect(playback.state.currentIndex).toBe(1);
  });

  it('a welcome tip whose token comes after the tab was left never sounds', async () => {
    const { store, tts, playback } = setUp();
    const token = deferred<string>();
    tts.getAccessToken.mockReturnValueOnce(token.promise);
    vi.spyOn(store, 'init').mockImplementation(async () => {
      store.SET_INIT_STATE(PreloadState.PREPARING);
    });
    const check = playback.handleLocationCheck();
    await vi.advanceTimersByTimeAsync(0);
    playback.onHide();
    // The tab is left while the start-up waits for its token. When the wait ends, the work goes on
    // under changed conditions and must not create a tip player.
    token.resolve('tok');
    await check;
    await vi.advanceTimersByTimeAsync(0);
    expect(tips()).toEqual([]);
  });

  it('a keyword searched before any place was listed is followed by the first place', async () => {
    const { store, playback } = setUp();
    store.SET_HAS_LOCATION(true);
    vi.spyOn(client, 'generateContent').mockResolvedValue(story('石林', 1));
    playback.state.customContent = '石林';
    playback.handleSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken(lastNarration())).toMatch(/^石林第1段/);
    // the start-up's places arrive behind the search spot
    store.placeBehindSearchSpot([place('甲'), place('乙')]);
    // 甲 is at index 1 while the search spot holds index 0. When that spot is removed after its
    // narration, 甲 moves to index 0, which is the index expected at the end.
    store.SET_CONTENT_AT({ index: 1, content: story('甲', 1) });
    await store.synthesizeSpotAudio({ index: 1 });
    lastNarration().finish();
    expect(store.markers.map((spot) => spot.title)).toEqual(['甲', '乙']);
    expect(spoken(lastNarration())).toMatch(/^甲第1段/);
    expect(playback.state.currentIndex).toBe(0);
  });

  it('review mode silences the tip and the narration, and nothing started before sounds later', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙'], 1, 1);
    store.SET_CONTENT_AT({ index: 1, content: null });
    const answer = deferred<string>();
    vi.spyOn(client, 'generateContent').mockReturnValue(answer.promise);
    await playback.prepareAndPlay(0);
    void playback.playTipAudio('提示');
    await vi.advanceTimersByTimeAsync(0);
    const player = lastNarration();
    const tip = tips()[0];
    playback.silence();
    expect(player.destroyed).toBe(true);
    expect(tip.destroyed).toBe(true);
    // Asked for after the silencing, with the story of 乙 still to come; its late answer must not
    // start a player.
    void playback.playNext();
    answer.resolve(story('乙', 1));
    // a location check or a tip asked for afterwards sounds nothing either
    await playback.handleLocationCheck();
    void playback.playTipAudio('提示');
    await vi.advanceTimersByTimeAsync(0);
    // Counts just the players that would be heard now, neither destroyed nor paused.
    expect(narration().filter((one) => !one.destroyed && !one.paused)).toEqual([]);
    expect(tips()).toHaveLength(1);
  });

  it('a preparation overtaken by a spot card does not play', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙', '丙'], 1, 2);
    store.SET_CONTENT_AT({ index: 2, content: null });
    const answer = deferred<string>();
    vi.spyOn(client, 'generateContent').mockReturnValue(answer.promise);
    // Makes play prepare 丙, whose missing story keeps that preparation waiting while the card
    // starts 乙.
    playback.state.currentIndex = 2;
    const earlier = playback.togglePlay();
    await playback.playCurrentMarker(store.markers[1]);
    expect(spoken(lastNarration())).toMatch(/^乙/);
    answer.resolve(story('丙', 1));
    await earlier;
    expect(spoken(lastNarration())).toMatch(/^乙/);
    expect(playback.state.currentIndex).toBe(1);
    // The overtaken preparation still stores its result: 丙 has its one segment ready for later,
    // though it neither played nor moved the current index.
    expect(getSegments(store, 2)).toHaveLength(1);
  });

  it('a preparation from before a refresh neither plays nor stores on the new list', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 1);
    store.SET_CONTENT_AT({ index: 0, content: null });
    const answer = deferred<string>();
    vi.spyOn(client, 'generateContent').mockReturnValue(answer.promise);
    const earlier = playback.togglePlay();
    vi.spyOn(store, 'init').mockImplementation(async () => {
      store.SET_INIT_STATE(PreloadState.PREPARING);
    });
    await playback.refresh();
    // The new list holds a place with the same name at the same index, so neither can tell the old
    // preparation that its list is gone. The story must stay null all the same.
    store.processPOIData([place('甲')]);
    store.SET_CONTENT_LIST([null]);
    store.SET_AUDIO_LIST([null]);
    answer.resolve(story('甲', 1));
    await earlier;
    expect(narration()).toEqual([]);
    expect(store.contentList).toEqual([null]);
  });

  it('nothing from before an unload acts on the page', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 1);
    store.SET_CONTENT_AT({ index: 0, content: null });
    const answer = deferred<string>();
    vi.spyOn(client, 'generateContent').mockReturnValue(answer.promise);
    const earlier = playback.togglePlay();
    playback.onUnload();
    answer.resolve(story('甲', 1));
    await earlier;
    // A change of the store after the unload must not raise a toast either.
    store.SET_INIT_STATE(PreloadState.ERROR);
    expect(narration()).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('failures', () => {
  it('a segment that cannot be played is composed again with a new token and goes on at that segment', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 3, 1);
    await playback.prepareAndPlay(0);
    lastNarration().finish();
    const broken = lastNarration();
    // Kept to show that the second address carries another token and is not just the same one
    // tried again.
    const refused = new URL(broken.src).searchParams.get('tok');
    broken.emit('error');
    // Checked before the clock is advanced: the state leaves PLAYING with the error itself, not
    // when the new token arrives.
    expect(playback.state.playState).toBe(PlayState.PREPARING);
    await vi.advanceTimersByTimeAsync(0);
    expect(tokensIssued).toBe(1);
    expect(lastNarration()).not.toBe(broken);
    expect(spoken(lastNarration())).toMatch(/^甲第2段/);
    expect(new URL(lastNarration().src).searchParams.get('tok')).not.toBe(refused);
    expect(playback.state.playState).toBe(PlayState.PLAYING);
    expect(toasts).toEqual([]);
  });

  it('a segment that fails again after its new token fails the spot, and play makes it again', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 2, 1);
    await playback.prepareAndPlay(0);
    lastNarration().emit('error');
    await vi.advanceTimersByTimeAsync(0);
    const broken = lastNarration();
    broken.emit('error');
    await vi.advanceTimersByTimeAsync(0);
    // The second failure of the segment asks for no further token; it ends the spot instead. A
    // press on play then makes a new player rather than reusing the broken one.
    expect(tokensIssued).toBe(1);
    expect(playback.state.playState).toBe(PlayState.FAILED);
    expect(playback.state.isPlaying).toBe(false);
    expect(toasts).toEqual(['加载失败']);
    await playback.togglePlay();
    expect(lastNarration()).not.toBe(broken);
    expect(playback.state.playState).toBe(PlayState.PLAYING);
  });

  it('speech addresses that never answer: the welcome tip gives up within its bound and a stalled segment fails the spot', async () => {
    const { store, playback } = setUp();
    vi.spyOn(store, 'init').mockImplementation(async () => {
      store.SET_INIT_STATE(PreloadState.PREPARING);
      await withSpots(store, ['甲'], 2, 1);
    });
    FakePlayer.hangs = true;
    await playback.handleLocationCheck();
    // three attempts of the tip, each given up at its bound
    await vi.advanceTimersByTimeAsync(3 * 6000);
    // At 6 s for each attempt the tip is given up after 18 s, and the narration starts as if it
    // had ended.
    expect(tips()).toHaveLength(3);
    expect(spoken(lastNarration())).toMatch(/^甲第1段/);
    // The hanging player has reported play, so the state reads PLAYING although nothing answers.
    // The error follows after 10 s, and after another 10 s for the recomposed segment the spot
    // fails.
    expect(playback.state.playState).toBe(PlayState.PLAYING);
    // the segment, then the same segment composed anew
    await vi.advanceTimersByTimeAsync(2 * 10_000);
    expect(playback.state.playState).toBe(PlayState.FAILED);
    expect(toasts).toContain('加载失败');
  });

  it('a segment that never comes ends the spot after 15 s and narration goes on', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲', '乙'], 1, 1);
    await playback.prepareAndPlay(0);
    // Claims three segments where only one exists, so the end of the first leaves playback waiting
    // for a second. The state stays PLAYING during that wait and the limit of 15 s then moves on
    // to 乙.
    playback.state.pendingSegmentTotal = 3;
    lastNarration().finish();
    expect(playback.state.playState).toBe(PlayState.PLAYING);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(playback.state.currentIndex).toBe(1);
    expect(spoken(lastNarration())).toMatch(/^乙/);
    expect(playback.state.isPlaying).toBe(true);
  });

  it('a pause caused by a segment switch or by the end of a segment is no user pause', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 3, 1);
    await playback.prepareAndPlay(0);
    // finish() sends a pause before ended, and the next segment starts from there; neither may
    // read as the user's doing. The pause two lines below comes at position 0 of 10 and is a real
    // one.
    lastNarration().finish();
    expect(toasts).toEqual([]);
    lastNarration().pause();
    expect(playback.state.playState).toBe(PlayState.PAUSED);
    expect(toasts).toEqual(['暂停播报']);
  });

  it('a tip that fails three times counts as ended for the start, with its token renewed once', async () => {
    const { store, playback } = setUp();
    await withSpots(store, ['甲'], 1, 1);
    // Not awaited here, because it settles only after the third failure.
    const tip = playback.playTipAudio('提示');
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Gives each attempt time to create its player, the first one included, before that player
      // is made to fail.
      await vi.advanceTimersByTimeAsync(0);
      tips()[attempt].emit('error');
    }
    await expect(tip).rejects.toThrow();
    expect(tips()).toHaveLength(3);
    // Three failures share one renewal: a new token is not fetched for each attempt.
    expect(tokensIssued).toBe(1);
  });

  it('a refused position asks for the location permission', async () => {
    const { store, playback } = setUp();
    store.SET_INIT_STATE(PreloadState.ERROR);
    // The error state is the same for both checks; this flag alone decides which message is shown.
    store.positionRefused = true;
    await playback.handleLocationCheck();
    store.positionRefused = false;
    await playback.handleLocationCheck();
    expect(toasts).toEqual(['请开启定位权限', '生成失败，请刷新重试']);
  });
});

/**
 * An entry may still be null before its synthesis and then gives an empty list. Empty slots are
 * dropped, so the length counts the segments that are really there.
 */
function getSegments(store: ReturnType<typeof useScenicStore>, index: number): string[] {
  const entry = store.audioList[index];
  return Array.isArray(entry) ? entry.filter(Boolean) : [];
}
