/*
 * Prepares an audio guide to the sights around the user: it takes the position, asks the map
 * service for places, has a model write a story for a spot and turns that story into speech
 * segment URLs. The arrays markers, contentList and audioList share one index, so a change that
 * shifts one must shift all three. A start-up goes from init through the place search to
 * preloadSpot, loadSpot, generateSpotContent and synthesizeSpotAudio. The lists can change during
 * each wait, so late results are filed by spot identity, and the counters initRun and listEpoch
 * decide what an overtaken run may still write.
 */
import { defineStore } from 'pinia';
import { toRaw } from 'vue';
import { config } from '@/config';
import { common } from '@/common';
import { locate, type Position } from '@/platform/location';
import { request } from '@/platform/http';
import { storage } from '@/platform/storage';
import { BaiduTTS, logFailure, type BaiduTTSClient } from '@/services/tts';

/** The id of the spot made from a keyword the user typed. */
export const CUSTOM_MARKER_ID = -1000;

/**
 * A start-up goes from PREPARING to SUCCESS or ERROR. OVER is set by cancelAllPolling and means
 * that no start-up owns the state any more.
 */
export const PreloadState = { IDLE: 0, PREPARING: 1, SUCCESS: 2, ERROR: 3, OVER: 4 } as const;
export type PreloadState = (typeof PreloadState)[keyof typeof PreloadState];

const SPOT_STORY_LENGTH = '120字到180字';
const SCENIC_TYPES = '110201|110202|110203|110204|110207|110209|110210';
const SEARCH_RADIUS_M = 500000;
const PLACES_PER_PAGE = 50;
const NARRATION_SPEED = 5;

export interface Callout {
  content: string;
  color: string;
  bgColor: string;
  borderRadius: number;
  padding: number;
  display: 'ALWAYS';
}

/** A place around the user; a missing text can come as an empty text or an empty list. */
export interface PlaceRow {
  location?: string;
  name?: string;
  pname?: string | [];
  cityname?: string | [];
  address?: string | [];
  tel?: string | [];
  distance?: string | number;
  type?: string;
}

export interface PlaceMarker {
  id: number;
  latitude: string;
  longitude: string;
  title: string;
  pname: string | [];
  cityname: string | [];
  address: string | [];
  tel: string | [];
  distance: number;
  type: string;
  iconPath: string;
  width: number;
  height: number;
  callout: Callout;
  /**
   * Declared so that isCustom can be read on either kind of spot before the type is narrowed;
   * placeMarker does not set it.
   */
  isCustom?: undefined;
}

/** The spot of a typed keyword: never drawn on the map. */
export interface SearchMarker {
  id: typeof CUSTOM_MARKER_ID;
  title: string;
  isCustom: true;
  keyword: string;
}

export type SpotMarker = PlaceMarker | SearchMarker;

/**
 * Its id 0 cannot collide with a place, whose ids start at 1, or with the search spot at -1000.
 */
export interface UserMarker {
  id: 0;
  latitude: number;
  longitude: number;
  iconPath: string;
  width: number;
  height: number;
  callout: Callout;
}

export type AudioEntry = string[] | string | null | undefined;

export function isSearchMarker(spot: SpotMarker | null | undefined): spot is SearchMarker {
  return !!spot && (spot.id === CUSTOM_MARKER_ID || spot.isCustom === true);
}

/** The segment URLs of one `audioList` entry, without empty places. */
export function getSegmentUrls(entry: AudioEntry): string[] {
  if (!entry) return [];
  // Segments that arrive out of order leave holes in the stored list. Dropping them closes the
  // gaps, so a position in the result is not always the segment number: ['a', '', 'c'] gives ['a',
  // 'c'].
  if (Array.isArray(entry)) return entry.filter((url) => typeof url === 'string' && url !== '');
  return [entry];
}

/** "1.13km" above a kilometre (half rounds up), whole metres otherwise. */
export function distanceText(metres: number): string {
  // Rounding to tens of metres first keeps halves going up: 1005 becomes 100.5, then 101, then
  // 1.01km, whereas toFixed on 1.005 would give 1.00 because of its binary form.
  if (metres > 1000) return `${(Math.round(metres / 10) / 100).toFixed(2)}km`;
  return `${Math.round(metres)}m`;
}

/**
 * Turns anything but a string, such as the empty list sent for a missing text, into empty text.
 */
function plain(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function buildMarkerPrompt(spot: SpotMarker, length: string = SPOT_STORY_LENGTH): string {
  // Search spots have to leave here, since they carry no type, distance or address for the lines
  // below.
  if (isSearchMarker(spot)) {
    return [
      `请根据用户输入的关键词"${spot.keyword}"生成详细解说(不要前缀回复信息，直接讲解即可)，`,
      '要求：',
      '1. 内容准确权威',
      '2. 结构清晰',
      '3. 语言自然流畅',
      `4. ${length}以内`,
    ].join('\n');
  }
  // Only the last category of the semicolon-separated type goes into the prompt: '风景名胜;公园广场;公园'
  // gives '公园'. Without a semicolon lastIndexOf returns -1, the slice starts at 0 and the whole
  // text is used.
  const type = plain(spot.type);
  return [
    '请详细介绍以下景点(不需要前缀信息，直接讲解景区信息即可)：',
    `【${spot.title}】`,
    `位置：${plain(spot.pname)}${plain(spot.cityname)}·${plain(spot.address)}`,
    `距离：${distanceText(spot.distance)}`,
    `类型：${type.slice(type.lastIndexOf(';') + 1)}`,
    '',
    '要求：',
    '1. 历史背景（详细说明）',
    '2. 建筑特色/自然景观特点',
    '3. 文化价值与象征意义',
    '4. 著名景点或特色项目',
    '5. 相关历史人物或事件',
    '6. 使用叙事性语言，穿插历史典故',
    `7. 字数在${length}之间`,
  ].join('\n');
}

/** The prompt as the model receives it: a quoted string literal. */
export function quotePrompt(prompt: string): string {
  // Backslashes and quotes are escaped before line breaks; the other way round, the backslash of
  // each new \n would be doubled.
  return `"${prompt.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\n')}"`;
}

const callout = (content: string, bgColor: string): Callout => ({ content, color: '#FFFFFF', bgColor, borderRadius: 12, padding: 8, display: 'ALWAYS' });

/**
 * Returns null for a place without a location, which the callers filter out. The id comes from the
 * position in the reply, so if the second of three places is dropped the ids are 1 and 3, and an
 * id must not be used as a list index. The location text holds the longitude first: '102.71,25.05'
 * gives latitude 25.05. A distance that cannot be read becomes 0.
 */
export function placeMarker(place: PlaceRow, position: number): PlaceMarker | null {
  if (typeof place?.location !== 'string' || place.location === '') return null;
  const [longitude = '', latitude = ''] = place.location.split(',');
  const name = plain(place.name);
  return {
    id: position + 1,
    latitude,
    longitude,
    title: name,
    pname: place.pname ?? '',
    cityname: place.cityname ?? '',
    address: place.address ?? '',
    tel: place.tel ?? '',
    distance: Number.parseInt(String(place.distance ?? ''), 10) || 0,
    type: plain(place.type),
    iconPath: '/static/images/scebic.png',
    width: 40,
    height: 40,
    callout: callout(name, '#FF9900'),
  };
}

function searchMarker(keyword: string): SearchMarker {
  return { id: CUSTOM_MARKER_ID, title: `"${keyword}"搜索结果`, isCustom: true, keyword };
}

/**
 * An id of 0 still counts as a user id. Without one the result is built from the current time, so
 * it differs from call to call.
 */
function spotCuid(): string {
  const user = storage.get<{ id?: unknown }>('userInfo');
  const id = user && typeof user === 'object' ? user.id : undefined;
  return id !== undefined && id !== null && id !== '' ? String(id) : `scenic-${Date.now()}`;
}

let speech: BaiduTTSClient = BaiduTTS;

/** Tests only: the speech client the module talks to. */
export function useScenicSpeechClient(client: BaiduTTSClient): void {
  speech = client;
}

/**
 * Receives the URLs known so far and the number of segments expected in the end, so the list can
 * be shorter than the total.
 */
type FirstReady = (urls: string[], total: number) => void;
type SegmentReady = (url: string, segIndex: number) => void;

export interface SynthesizeOptions {
  index: number;
  onFirstReady?: FirstReady;
  onSegmentReady?: SegmentReady;
}

/**
 * With skipAudio the work stops after the story. With resolveOnFirst the wait ends at the first
 * playable segment while the others are still being made.
 */
export interface LoadSpotOptions extends SynthesizeOptions {
  skipAudio?: boolean;
  resolveOnFirst?: boolean;
}

// Work in flight per spot, keyed by the spot itself: a story or speech that comes back after the
// list was shifted or rebuilt finds its own spot again, or none, and a second preparation of a
// spot joins the first instead of asking the model twice.
const storyWork = new WeakMap<object, Promise<string>>();
const audioWork = new WeakMap<object, Promise<string[]>>();

/** The start-up run that may still set `initState`; a search or a refresh ends the one before. */
let initRun = 0;
/** Counts the emptied lists: places asked for before a refresh belong to no list. */
let listEpoch = 0;

export const useScenicStore = defineStore('scenic', {
  state: () => ({
    hasLocation: false,
    initState: PreloadState.IDLE as PreloadState,
    latitude: 39.909187,
    longitude: 116.397455,
    tok: '',
    markers: [] as SpotMarker[],
    contentList: [] as (string | null)[],
    audioList: [] as (string[] | null)[],
    searchKeyword: '景点',
    key: config.mapKey,
    userMarker: [] as UserMarker[],
    voice: 0 as 0 | 1,
    /** The last position request was refused by the user, not merely unanswered. */
    positionRefused: false,
  }),

  actions: {
    SET_LOCATION({ latitude, longitude }: Position) {
      this.latitude = latitude;
      this.longitude = longitude;
    },
    SET_TOK(tok: string) {
      this.tok = tok;
    },
    SET_USERMARKER(list: UserMarker[]) {
      this.userMarker = list;
    },
    // Replaces the spots alone; the caller must then bring contentList and audioList to the same
    // length, as init does.
    SET_MARKERS(list: SpotMarker[]) {
      this.markers = list;
    },
    SET_AUDIO_LIST(list: (string[] | null)[]) {
      this.audioList = [...list];
    },
    SET_CONTENT_LIST(list: (string | null)[]) {
      this.contentList = [...list];
    },
    SET_CONTENT_AT({ index, content }: { index: number; content: string | null }) {
      this.contentList[index] = content;
    },
    SET_AUDIO_AT({ index, urls }: { index: number; urls: string[] | null }) {
      this.audioList[index] = urls;
    },
    SET_AUDIO_SEGMENT({ index, segIndex, url }: { index: number; segIndex: number; url: string }) {
      // The entry is null until speech exists, so it has to become an array before a segment can
      // be written at its own index.
      if (!Array.isArray(this.audioList[index])) this.audioList[index] = [];
      this.audioList[index]![segIndex] = url;
    },
    SET_VOICE(voice: 0 | 1) {
      this.voice = voice;
    },
    SET_HAS_LOCATION(on: boolean) {
      this.hasLocation = on;
    },
    SET_INIT_STATE(state: PreloadState) {
      this.initState = state;
    },
    // The new epoch keeps places requested earlier by an overtaken run out of the emptied lists.
    // It does not end a running start-up; cancelAllPolling does that and is called first when both
    // are wanted.
    RESET_SCENIC() {
      listEpoch += 1;
      this.markers = [];
      this.audioList = [];
      this.contentList = [];
    },
    INSERT_CUSTOM_MARKER(keyword: string) {
      // The earlier search spot goes first, together with its story and audio, so that at most one
      // stands in front and the places move by exactly one index.
      if (isSearchMarker(this.markers[0])) this.REMOVE_MARKER_AT(0);
      this.markers.unshift(searchMarker(keyword));
      this.contentList.unshift(null);
      this.audioList.unshift(null);
    },
    REMOVE_MARKER_AT(index: number) {
      this.markers.splice(index, 1);
      this.contentList.splice(index, 1);
      this.audioList.splice(index, 1);
    },

    /** Where a spot stands now; -1 once it has left the list. */
    positionOf(spot: SpotMarker): number {
      // The same spot may be held as a reactive proxy or as the plain object, so both sides are
      // unwrapped before comparing. Ids would not do: a refreshed list starts again at 1, and
      // search spots share one id.
      const raw = toRaw(spot);
      return this.markers.findIndex((item) => toRaw(item) === raw);
    },

    async init() {
      // Taking a new number means an earlier run that is still waiting can no longer settle the
      // state.
      const run = ++initRun;
      const epoch = listEpoch;
      const settle = (state: PreloadState) => {
        if (run === initRun) this.SET_INIT_STATE(state);
      };
      const on = await common.checkLocationService();
      this.SET_HAS_LOCATION(on);
      if (!on) return;
      this.SET_INIT_STATE(PreloadState.PREPARING);
      try {
        await this.getLocation();
        const places = await this.searchPOI();
        const first = this.markers[0];
        // When the first place is unchanged and already has a story and audio, the existing lists
        // are kept, which saves a model request and preserves the stories of the other spots.
        if (
          first &&
          places.length > 0 &&
          first.title === places[0]?.name &&
          this.contentList[0] &&
          getSegmentUrls(this.audioList[0]).length > 0
        ) {
          settle(PreloadState.SUCCESS);
          return;
        }
        // This has to come before processPOIData, which would replace the list and lose the search
        // spot. An overtaken run adds its places only if no reset happened since it began and the
        // list holds nothing but search spots.
        if (run !== initRun) {
          // a keyword searched while the places were on their way ended this run; its spot stays in front
          if (epoch === listEpoch && this.markers.every(isSearchMarker)) this.placeBehindSearchSpot(places);
          return;
        }
        // The markers come first because the other two lists take their length from them: three
        // places of which one has no location give two markers and two nulls in each list.
        this.processPOIData(places);
        this.SET_AUDIO_LIST(this.markers.map(() => null));
        this.SET_CONTENT_LIST(this.markers.map(() => null));
        // no places is an answer too: the sequence ends, and the page says there is nothing to play
        if (this.markers.length === 0) {
          settle(PreloadState.SUCCESS);
          return;
        }
        // preloadSpot catches its own errors and settles the state, so the catch below serves the
        // steps before it, such as position and search.
        await this.preloadSpot(0, run);
      } catch (error) {
        settle(PreloadState.ERROR);
        logFailure('预加载失败:', error);
      }
    },

    async getLocation(): Promise<Position> {
      const position = await locate('gcj02');
      // Written before the throw, so the page can tell a refusal from a plain failure; the next
      // attempt overwrites it.
      this.positionRefused = position === 'refused';
      if (!position || position === 'refused') throw new Error(position === 'refused' ? '定位权限被拒绝' : '定位失败');
      this.SET_LOCATION(position);
      this.addMyLocationMarker(position);
      return position;
    },

    addMyLocationMarker({ latitude, longitude }: Position) {
      this.SET_USERMARKER([
        { id: 0, latitude, longitude, iconPath: '/static/images/my-location.png', width: 40, height: 40, callout: callout('我的位置', '#2979ff') },
      ]);
    },

    // Reads the position from the state, so getLocation has to run first. A reply that is not JSON
    // or has no place list gives an empty list, which init treats as a successful end, while a
    // rejected request passes through and ends in ERROR.
    async searchPOI(): Promise<PlaceRow[]> {
      const query = new URLSearchParams({
        key: this.key,
        location: `${this.longitude},${this.latitude}`,
        types: SCENIC_TYPES,
        keywords: this.searchKeyword,
        radius: String(SEARCH_RADIUS_M),
        offset: String(PLACES_PER_PAGE),
        extensions: 'all',
      });
      const base = config.mapBaseUrl.replace(/\/+$/, '');
      const reply = await request(`${base}/v3/place/around?${query.toString()}`);
      let body: unknown = null;
      try {
        body = JSON.parse(reply.data);
      } catch {
        body = null;
      }
      const pois = (body as { pois?: unknown } | null)?.pois;
      return Array.isArray(pois) ? (pois as PlaceRow[]) : [];
    },

    processPOIData(places: PlaceRow[]) {
      const markers = places.map((place, position) => placeMarker(place, position)).filter((marker): marker is PlaceMarker => marker !== null);
      this.SET_MARKERS(markers);
    },

    /** The places of a start-up, kept behind the search spot that took the front meanwhile. */
    placeBehindSearchSpot(places: PlaceRow[]) {
      const built = places.map((place, position) => placeMarker(place, position)).filter((marker): marker is PlaceMarker => marker !== null);
      // One null is added per marker built, not per place received, so the three lists stay
      // equally long: a search spot and five usable places give six entries each.
      this.markers = [...this.markers, ...built];
      this.contentList = [...this.contentList, ...built.map(() => null)];
      this.audioList = [...this.audioList, ...built.map(() => null)];
    },

    // Callers asking for the same spot at once share one request. The story is returned even if
    // its spot has left the list meanwhile; it is then just not stored.
    async generateSpotContent(index: number): Promise<string> {
      const spot = this.markers[index];
      if (!spot) throw new Error('景点不存在');
      const key = toRaw(spot);
      let work = storyWork.get(key);
      if (!work) {
        work = speech
          .generateContent({ message: [{ role: 'user', content: quotePrompt(buildMarkerPrompt(spot)) }] })
          .then((story) => {
            // a blank story could never be voiced; the next attempt asks again
            if (story.trim() === '') throw new Error('生成内容为空');
            return story;
          })
          .finally(() => storyWork.delete(key));
        // The finally callback runs only after this synchronous code, so the entry cannot be
        // deleted before it is set. Failed work is deleted too, which lets a later call try again.
        storyWork.set(key, work);
      }
      const story = await work;
      // The index may be stale after the wait: a spot asked about at index 1 stands at 2 once a
      // search spot was put in front.
      const position = this.positionOf(spot);
      if (position >= 0) this.SET_CONTENT_AT({ index: position, content: story });
      return story;
    },

    /** The speech token, renewed when it has run out or was never fetched. */
    async speechToken(): Promise<string> {
      // the client's own token is the newest: another caller (a voice question) may have renewed it
      if (speech.hasValidToken()) {
        if (this.tok !== speech.accessToken) this.SET_TOK(speech.accessToken);
        return this.tok;
      }
      // a token handed in from elsewhere, which the client never held
      if (this.tok !== '' && this.tok !== speech.accessToken) return this.tok;
      // Reached when no token is held, or when the one in the state is the client's own and has
      // run out.
      const tok = await speech.ensureAccessToken();
      this.SET_TOK(tok);
      return tok;
    },

    /** A new token in place of one the speech service refused. */
    async renewSpeechToken(refused?: string): Promise<string> {
      const tok = await speech.renewAccessToken(refused ?? this.tok);
      this.SET_TOK(tok);
      return tok;
    },

    async synthesizeSpotAudio({ index, onFirstReady, onSegmentReady }: SynthesizeOptions): Promise<string[]> {
      const spot = this.markers[index];
      if (!spot) throw new Error('景点不存在');
      const key = toRaw(spot);
      const running = audioWork.get(key);
      if (running) {
        // A caller that joins running work hears nothing until it is done, then gets its callbacks
        // in the usual order: for two segments, segment 0, first ready with 2 of 2, segment 1. If
        // there are no URLs or the spot has gone, no callback is made.
        const urls = await running;
        if (urls.length > 0 && this.positionOf(spot) >= 0) {
          onSegmentReady?.(urls[0], 0);
          onFirstReady?.([...urls], urls.length);
          urls.slice(1).forEach((url, at) => onSegmentReady?.(url, at + 1));
        }
        return urls;
      }
      // Read before the first wait, while the index still points at this spot.
      const text = this.contentList[index] ?? '';
      const work = (async () => {
        const tok = await this.speechToken();
        const urls = await speech.synthesizeSegmentAudio({
          text,
          tok,
          cuid: spotCuid(),
          voice: this.voice,
          speed: NARRATION_SPEED,
          onSegmentReady: (url, segIndex) => {
            // Looked up for each segment, because the list can shift between two of them; once the
            // spot has gone, neither the lists nor the caller's callback are touched.
            const position = this.positionOf(spot);
            if (position < 0) return;
            this.SET_AUDIO_SEGMENT({ index: position, segIndex, url });
            onSegmentReady?.(url, segIndex);
          },
          onFirstReady: (urls, total) => {
            const position = this.positionOf(spot);
            if (position < 0) return;
            this.SET_AUDIO_AT({ index: position, urls: getSegmentUrls(urls) });
            onFirstReady?.(urls, total);
          },
        });
        const position = this.positionOf(spot);
        // The complete list replaces what the segment callbacks wrote piece by piece; an empty
        // result leaves the entry as it was.
        if (position >= 0 && urls.length > 0) this.SET_AUDIO_AT({ index: position, urls });
        return urls;
      })().finally(() => audioWork.delete(key));
      audioWork.set(key, work);
      return work;
    },

    async loadSpot({ index, skipAudio = false, resolveOnFirst = false, onFirstReady, onSegmentReady }: LoadSpotOptions): Promise<void> {
      const spot = this.markers[index];
      if (!spot) throw new Error('景点不存在');
      if (!this.contentList[index]) await this.generateSpotContent(index);
      // Writing the story may have taken long enough for the spot to move, so the old index is not
      // used from here on. A spot that has left the list ends the call quietly instead of with an
      // error.
      const position = this.positionOf(spot);
      if (skipAudio || position < 0 || !this.contentList[position]) return;
      if (!resolveOnFirst) {
        await this.synthesizeSpotAudio({ index: position, onFirstReady, onSegmentReady });
        return;
      }
      // Settles at the first playable segment while synthesis goes on. A failure after that can no
      // longer reject the promise, so it is logged; one before it rejects.
      await new Promise<void>((resolve, reject) => {
        let first = false;
        this.synthesizeSpotAudio({
          index: position,
          onSegmentReady,
          onFirstReady: (urls, total) => {
            first = true;
            onFirstReady?.(urls, total);
            resolve();
          },
        }).then(
          // a story that gave no segment, or a spot that left the list, must still end the wait
          () => (first ? undefined : reject(new Error('没有可播放的语音'))),
          (error: unknown) => (first ? logFailure('景点语音合成失败:', error) : reject(error)),
        );
      });
    },

    // Reports failure as false and does not throw. True means only that loadSpot ended without an
    // error, which includes a spot that left the list while its story was written. Without a run
    // argument the call acts for the start-up current at that moment.
    async preloadSpot(index: number, run: number = initRun): Promise<boolean> {
      const settle = (state: PreloadState) => {
        if (run === initRun) this.SET_INIT_STATE(state);
      };
      try {
        await this.loadSpot({ index, resolveOnFirst: true, onFirstReady: () => settle(PreloadState.SUCCESS) });
        return true;
      } catch (error) {
        logFailure(`景点${index}预加载失败:`, error);
        settle(PreloadState.ERROR);
        return false;
      }
    },

    // Raising the run number keeps a late SUCCESS or ERROR from replacing OVER. The lists stay as
    // they are, and a story still under way is stored if its spot remains.
    cancelAllPolling() {
      initRun += 1;
      this.SET_INIT_STATE(PreloadState.OVER);
      speech.cancelAllPolling();
    },
  },
});

export type ScenicStore = ReturnType<typeof useScenicStore>;
