/*
 * Runs the spoken guide of a scenic page as a state machine over the marker list in the store,
 * with one player for narration and a separate one for the welcome tip. A location check drives
 * the store's initialisation, and once that succeeds and the tip is over, spot 0 is prepared and
 * played. From then on player events carry the chain: the end of a segment leads to the next
 * segment, and the end of a spot to the next spot. Asynchronous narration work captures
 * `playToken` when it starts and checks it after each wait, so raising that number cancels
 * whatever is still running. `playState` is what the play control goes by, while `isPlaying` tells
 * background preparation not to disturb sound already running.
 */
import { reactive, toRaw, watch, type WatchStopHandle } from 'vue';
import type { AudioPlayer, AudioPlayerOptions } from '@/platform/audio';
import type { ToastOptions } from '@/platform/ui';
import { logFailure, type BaiduTTSClient } from '@/services/tts';
import { getSegmentUrls, isSearchMarker, PreloadState, type ScenicStore, type SpotMarker } from '@/store/scenic';
import { PlayState } from './playState';

export const TIP_AUDIO_TEXT = '欢迎来到澄屿国际，澄屿将为您播报周边景点故事，准备播报中，请耐心等待~';

/**
 * Share of a spot's last segment that must have played before the next spot is prepared: 12 s into
 * a 30 s segment.
 */
const PREFETCH_AT_SHARE = 0.4;
const SEGMENT_POLL_MS = 200;
/**
 * With a poll each 200 ms, a late segment gets roughly 75 looks before its spot is treated as
 * finished.
 */
const SEGMENT_WAIT_MS = 15_000;
const TIP_SPEED = 6;
// a player reports its pause just before its end; this close to the end it is the end
const END_TOLERANCE_S = 0.05;
// a synthesis address that has not begun to sound by then is taken as failed
const SEGMENT_START_LIMIT_MS = 10_000;
const TIP_START_LIMIT_MS = 6_000;

/** What the controller needs of the page and the platform; tests give fakes. */
export interface PlaybackDeps {
  store: ScenicStore;
  tts: Pick<BaiduTTSClient, 'getAccessToken' | 'synthesizeShortText'>;
  createPlayer: (options?: AudioPlayerOptions) => AudioPlayer;
  toast: (text: string, options?: ToastOptions) => void;
  checkLocationService: () => Promise<boolean>;
  /** The stored user's id, for the speech service's client id. */
  userId?: () => string | undefined;
  /** Location services are off: the page asks the user to turn them on. */
  onLocationPrompt?: () => void | Promise<void>;
  /** Move the map to the user's position. */
  updateCenter?: () => void;
  /** Close the spot card. */
  closeSpotCard?: () => void;
  hideKeyboard?: () => void;
}

/** The audio guide's narration: spot after spot, segment after segment, with the next spot prepared ahead. */
export function createScenicPlayback(deps: PlaybackDeps) {
  const { store, tts, toast } = deps;

  // Shared by the methods below. `pendingSegmentTotal` is above 0 only while a spot's segments are
  // still arriving; `copyCurrentIndex` keeps the place to go back to after a search spot, and -1
  // there makes narration go on at index 0.
  const state = reactive({
    playState: PlayState.IDLE as PlayState,
    currentIndex: 0,
    copyCurrentIndex: 0,
    isPlaying: false,
    currentSegmentIndex: 0,
    pendingSegmentTotal: 0,
    segmentTransitioning: false,
    playToken: 0,
    pageHidden: false,
    blockAutoPlayAfterHide: false,
    /** The search field's text. */
    customContent: '',
  });

  let audioContext: AudioPlayer | null = null;
  /** The spot the narration player holds; none once that spot has ended. */
  let playerSpot: object | null = null;
  /** The spot whose speech was composed anew after a playback error, with the generation; once is enough. */
  let recomposed: { spot: object; generation: number } | null = null;
  let tipAudio: AudioPlayer | null = null;
  let tipAudioTask: Promise<void> | null = null;
  /** Bumped by every stop, so a tip still composing its address never starts. */
  let tipRun = 0;
  let initUnwatch: WatchStopHandle | null = null;
  let nextSpotPreloadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Held from arming until cancelled, also after it fired. */
  let prefetchHeld = false;
  let segmentWaitTimer: ReturnType<typeof setTimeout> | null = null;
  let unloaded = false;
  /** The view turned to its review placeholder: the guide stays silent from then on. */
  let silenced = false;

  const markers = () => store.markers;
  // Must be asked again after each await: a stop, refresh, search or new user start raises
  // `playToken`, and the older work then has to end without touching state.
  const current = (generation: number) => !unloaded && generation === state.playToken;
  const segmentsAt = (index: number) => getSegmentUrls(store.audioList[index]);
  const hasAudio = (index: number) => segmentsAt(index).length > 0;
  const hasText = (index: number) => !!store.contentList[index];
  const setPlayState = (next: PlayState) => {
    state.playState = next;
  };
  const endOfList = () => setPlayState(markers().length > 0 ? PlayState.FINISHED : PlayState.IDLE);

  // Clearing the timer does not stop a preload that already began; dropping the hold does make
  // later `shouldSkipAudio` calls refuse audio again.
  function cancelPrefetch(): void {
    if (nextSpotPreloadTimer !== null) clearTimeout(nextSpotPreloadTimer);
    nextSpotPreloadTimer = null;
    prefetchHeld = false;
  }

  function cancelSegmentWait(): void {
    if (segmentWaitTimer !== null) clearTimeout(segmentWaitTimer);
    segmentWaitTimer = null;
  }

  function startWelcomeTip(): void {
    // a failed welcome tip counts as ended
    tipAudioTask = playTipAudio(TIP_AUDIO_TEXT).catch(() => undefined);
  }

  // Asks for the location state first, then acts on how far the store's initialisation has come.
  // It runs again through the watcher below, so one call starts the loading and a later one, on
  // SUCCESS, starts narration.
  async function handleLocationCheck(): Promise<void> {
    if (unloaded || silenced) return;
    const on = await deps.checkLocationService();
    // The view may have gone or been silenced during the check, so both flags are read again
    // before the store is touched.
    if (unloaded || silenced) return;
    store.SET_HAS_LOCATION(on);
    if (!on) {
      await deps.onLocationPrompt?.();
      return;
    }
    // `??=` keeps a single watcher however often this method runs. OVER is left out, so a change
    // to OVER does not by itself begin a new init; that takes a call from elsewhere, such as
    // `onReady` or `refresh`.
    initUnwatch ??= watch(
      () => store.initState,
      (next) => {
        if (next !== PreloadState.OVER) void handleLocationCheck();
      },
      { flush: 'sync' },
    );
    switch (store.initState) {
      case PreloadState.IDLE:
        await initScenic();
        break;
      case PreloadState.ERROR:
        toast(store.positionRefused ? '请开启定位权限' : '生成失败，请刷新重试');
        break;
      case PreloadState.OVER:
        void store.init();
        break;
      case PreloadState.PREPARING:
        if (!tipAudioTask) startWelcomeTip();
        break;
      case PreloadState.SUCCESS:
        // After the page was hidden, a finished load only leaves the guide paused, and the user's
        // tap starts it.
        if (state.blockAutoPlayAfterHide) {
          setPlayState(PlayState.PAUSED);
          state.isPlaying = false;
        } else {
          await finishTipThenAutoPlay();
        }
        break;
    }
    if (!unloaded) deps.updateCenter?.();
  }

  // The token has to be stored before `store.init`, and the tip is started without waiting for it,
  // so it can sound while the spots load. Without a token neither begins.
  async function initScenic(): Promise<void> {
    let tok: string;
    try {
      tok = await tts.getAccessToken();
    } catch (error) {
      logFailure('获取语音令牌失败:', error);
      if (!unloaded) toast('加载失败');
      return;
    }
    if (unloaded || silenced) return;
    store.SET_TOK(tok);
    startWelcomeTip();
    await store.init();
  }

  // Waits for the welcome tip so that narration does not cut it off, then starts at the first
  // spot. The generation is taken before the wait, so a user start made meanwhile wins.
  async function finishTipThenAutoPlay(): Promise<void> {
    const generation = state.playToken;
    const task = tipAudioTask;
    if (task) {
      await task;
      // Another tip may have taken the field during the wait; only the one waited for is cleared.
      if (tipAudioTask === task) tipAudioTask = null;
    }
    if (!current(generation)) return;
    stopTipAudio();
    if (markers().length === 0) {
      setPlayState(PlayState.IDLE);
      toast('暂无更多景点标记，请刷新后再试');
      return;
    }
    state.currentIndex = 0;
    await prepareAndPlay(0);
  }

  // Brings a spot to sound by the shortest route: play what is there, compose speech from stored
  // text, or load the spot and then compose if only text came back. While composing, playback
  // normally begins in the `onFirstReady` callback, before the awaited call returns.
  async function prepareAndPlay(index: number, freshStart = true, generation = state.playToken, userStart = false): Promise<void> {
    if (!current(generation)) return;
    // Work for another spot while sound is running must not turn the play control to PREPARING; a
    // start by the user does.
    const background = !userStart && state.isPlaying;
    if (!background) setPlayState(PlayState.PREPARING);
    try {
      if (hasAudio(index)) {
        playAudio(index, freshStart, generation);
      } else {
        if (hasText(index)) {
          await synthesizeAudio(index, generation, userStart);
        } else {
          await loadSpotAt(index, generation, userStart);
          if (current(generation) && hasText(index) && !hasAudio(index)) await synthesizeAudio(index, generation, userStart);
        }
        // Reached with nothing playing when the first-segment callback did not start sound. A user
        // who asked for playback gets either the finished audio or a FAILED state that can be
        // tapped again.
        if (userStart && current(generation) && !state.isPlaying) {
          if (hasAudio(index)) {
            playAudio(index, freshStart, generation);
          } else {
            setPlayState(PlayState.FAILED);
            toast('播报生成失败，请重试');
          }
        }
      }
    } catch (error) {
      if (current(generation)) {
        setPlayState(PlayState.FAILED);
        toast('加载失败');
        logFailure('播放准备出错:', error);
      }
    }
    if (current(generation) && background && state.playState === PlayState.PREPARING && state.isPlaying) setPlayState(PlayState.PLAYING);
  }

  // A user start overrides everything. Otherwise the guide starts by itself only on a visible
  // page, with no block left from hiding, nothing playing and no pause in force.
  function mayStartItself(userStart: boolean): boolean {
    return userStart || (!state.pageHidden && !state.blockAutoPlayAfterHide && !state.isPlaying && state.playState !== PlayState.PAUSED);
  }

  // `mayStart` is decided when the request begins, not when the audio arrives: by then `isPlaying`
  // or the play state may differ. `playAudio` still checks the page's visibility at that later
  // moment.
  function firstReadyFor(index: number, generation: number, mayStart: boolean) {
    return (_urls: string[], total: number) => {
      if (!current(generation)) return;
      // Announces how many segments are to come, so the end of the first one is not mistaken for
      // the end of the spot.
      state.pendingSegmentTotal = total;
      if (mayStart) playAudio(index, true, generation);
    };
  }

  async function synthesizeAudio(index: number, generation = state.playToken, userStart = false): Promise<void> {
    const mayStart = mayStartItself(userStart);
    await store.synthesizeSpotAudio({ index, onFirstReady: firstReadyFor(index, generation, mayStart) });
    // Composition is complete, so the length of the stored list becomes the true segment count
    // again.
    if (current(generation)) state.pendingSegmentTotal = 0;
  }

  async function loadSpotAt(index: number, generation = state.playToken, userStart = false): Promise<void> {
    const mayStart = mayStartItself(userStart);
    await store.loadSpot({ index, skipAudio: shouldSkipAudio(index, userStart), onFirstReady: firstReadyFor(index, generation, mayStart) });
    if (current(generation)) state.pendingSegmentTotal = 0;
  }

  /** While a search spot is in front, other spots get text only, unless the prefetch asks. */
  function shouldSkipAudio(index: number, userStart = false): boolean {
    if (userStart) return false;
    return !isSearchMarker(markers()[index]) && isSearchMarker(markers()[0]) && !prefetchHeld;
  }

  // Fills the store for the following spot and passes no `onFirstReady`, so it cannot start
  // playback. Failures are only logged, since the spot is prepared again when its turn comes.
  async function preloadNextSpot(generation = state.playToken): Promise<void> {
    if (!current(generation)) return;
    const next = state.currentIndex + 1;
    if (next >= markers().length || hasAudio(next)) return;
    try {
      if (hasText(next)) {
        if (shouldSkipAudio(next)) return;
        await store.synthesizeSpotAudio({ index: next });
      } else {
        await store.loadSpot({ index: next, skipAudio: shouldSkipAudio(next) });
      }
    } catch (error) {
      logFailure(`预加载景点${next}失败:`, error);
    }
  }

  async function playNext(generation = state.playToken): Promise<void> {
    if (!current(generation)) return;
    const next = state.currentIndex + 1;
    if (next >= markers().length) {
      endOfList();
      return;
    }
    // While something still plays, `currentIndex` must go on naming the sounding spot; `playAudio`
    // moves it when the new spot really starts.
    if (!state.isPlaying) state.currentIndex = next;
    await prepareAndPlay(next, true, generation, false);
  }

  /** The narration player may go on where it stopped only for the current spot, before its end. */
  function resumable(): boolean {
    const spot = markers()[state.currentIndex];
    return !!audioContext && !!spot && playerSpot === toRaw(spot);
  }

  // The one place where a spot's narration is started or resumed. With `freshStart` false it
  // continues the held player if that still belongs to the spot; otherwise it sets a source from
  // the stored segments.
  function playAudio(index: number, freshStart = true, generation = state.playToken, fromSegment = 0): void {
    if (!current(generation)) return;
    // Audio that becomes ready while the page is hidden, or after it was hidden and before the
    // user acts, ends in PAUSED instead of sounding.
    if (state.pageHidden || state.blockAutoPlayAfterHide) {
      setPlayState(PlayState.PAUSED);
      state.isPlaying = false;
      return;
    }
    const urls = segmentsAt(index);
    if (urls.length === 0) return;
    // The tip and the narration use different players, so the tip must be stopped here or both
    // would sound together.
    stopTipAudio();
    tipAudioTask = null;
    state.currentIndex = index;
    if (!freshStart && resumable()) {
      setPlayState(PlayState.PLAYING);
      state.isPlaying = true;
      audioContext!.play();
      return;
    }
    // Keeps the start within the list, as a spot composed again may have fewer segments: asked for
    // segment 3 of 2, it starts at index 1.
    const segment = Math.min(Math.max(0, fromSegment), urls.length - 1);
    state.currentSegmentIndex = segment;
    // Creating a player also destroys the old one, which clears `playerSpot` and `isPlaying`; both
    // are therefore set after this line.
    if (freshStart || !audioContext) createAudioContext();
    playerSpot = toRaw(markers()[index]);
    setPlayState(PlayState.PLAYING);
    state.isPlaying = true;
    audioContext!.src = urls[segment];
    audioContext!.play();
  }

  function createAudioContext(): AudioPlayer {
    destroyAudioContext();
    const player = deps.createPlayer({ startTimeoutMs: SEGMENT_START_LIMIT_MS });
    // Events from a player that has been replaced or destroyed are dropped, so a late `ended`
    // cannot advance the spot now playing.
    const mine = (handler: () => void) => () => {
      if (audioContext === player && !unloaded) handler();
    };
    player.on('play', mine(handleAudioPlay));
    player.on('ended', mine(handleAudioEnd));
    player.on('pause', mine(handleAudioPause));
    player.on('error', mine(handleAudioError));
    player.on('blocked', mine(handleAudioBlocked));
    audioContext = player;
    return player;
  }

  function destroyAudioContext(): void {
    cancelSegmentWait();
    playerSpot = null;
    if (audioContext) {
      const player = audioContext;
      // Cleared before `stop`, so events the stop sets off no longer pass the check in
      // `createAudioContext` and are not taken for a pause by the user.
      audioContext = null;
      try {
        player.stop();
      } catch {
        // a player that never loaded has nothing to stop
      }
      player.destroy();
    }
    state.isPlaying = false;
  }

  function isLastSegment(): boolean {
    // While segments are arriving, the announced total counts instead of those stored: with 4
    // announced and index 2 playing, 3 >= 4 is false even if only 3 are stored.
    const total = state.pendingSegmentTotal !== 0 ? state.pendingSegmentTotal : segmentsAt(state.currentIndex).length;
    return state.currentSegmentIndex + 1 >= total;
  }

  // Runs on resume too, so the prefetch timer is armed anew from the current position each time
  // sound begins.
  function handleAudioPlay(): void {
    setPlayState(PlayState.PLAYING);
    state.isPlaying = true;
    state.segmentTransitioning = false;
    cancelPrefetch();
    const duration = audioContext?.duration ?? 0;
    // Prefetching waits for the last segment and needs a usable duration; 0, NaN or Infinity would
    // give no meaningful delay.
    if (!isLastSegment() || !(duration > 0) || !Number.isFinite(duration)) return;
    const generation = state.playToken;
    // For a 30 s segment at 2 s: 0.4 * 30 - 2 = 10 s, so 10000 ms. A position already past the
    // share gives 0 and the prefetch runs at once.
    const delay = Math.max(0, 1000 * (PREFETCH_AT_SHARE * duration - (audioContext?.currentTime ?? 0)));
    // Set before the timer fires, because `shouldSkipAudio` reads it to allow audio for the next
    // spot behind a search spot.
    prefetchHeld = true;
    nextSpotPreloadTimer = setTimeout(() => {
      if (current(generation) && !hasAudio(state.currentIndex + 1)) void preloadNextSpot(generation);
    }, delay);
  }

  function atEnd(player: AudioPlayer): boolean {
    return player.duration > 0 && player.currentTime >= player.duration - END_TOLERANCE_S;
  }

  function handleAudioPause(): void {
    // A pause reported between a segment switch and the next `play` event belongs to the switch,
    // so state and prefetch stay as they are.
    if (state.segmentTransitioning) return;
    if (audioContext && atEnd(audioContext)) return;
    // `pausePlayback` clears `isPlaying` before it pauses the player, so this branch handles
    // pauses from outside and the toast does not appear twice.
    if (state.isPlaying) {
      setPlayState(PlayState.PAUSED);
      state.isPlaying = false;
      toast('暂停播报');
    }
    cancelPrefetch();
  }

  /** Sound refused before the user's first tap: the player waits, paused, for the play control. */
  function handleAudioBlocked(): void {
    setPlayState(PlayState.PAUSED);
    state.isPlaying = false;
    state.segmentTransitioning = false;
    cancelPrefetch();
  }

  /**
   * A segment that cannot be played: most often its address carries a token the provider no
   * longer takes, so the spot is composed once more with a new token and goes on at that
   * segment. A second failure ends the chain in a state the play control can start again from.
   */
  function handleAudioError(): void {
    const index = state.currentIndex;
    const spot = markers()[index];
    const segment = state.currentSegmentIndex;
    const generation = state.playToken;
    // Read before the player is destroyed, because its address is the only record here of the
    // token that failed.
    const refusedTok = tokenOf(audioContext?.src ?? '');
    destroyAudioContext();
    cancelPrefetch();
    state.segmentTransitioning = false;
    state.pendingSegmentTotal = 0;
    // The stored addresses would fail in the same way; with them removed, `hasAudio` is false and
    // a later start composes new ones.
    if (store.audioList[index] !== undefined) store.SET_AUDIO_AT({ index, urls: null });
    const key = spot ? toRaw(spot) : null;
    // The generation is part of the check, so a new tap on the play control, which raises
    // `playToken`, earns the same spot another attempt.
    if (key && !(recomposed?.spot === key && recomposed.generation === generation)) {
      recomposed = { spot: key, generation };
      setPlayState(PlayState.PREPARING);
      void composeAgain(key as SpotMarker, segment, generation, refusedTok);
      return;
    }
    setPlayState(PlayState.FAILED);
    toast('加载失败');
  }

  // Follows the spot by identity, not by index: a search can insert a marker or a finished search
  // spot can leave the list during either wait, so the position is looked up afresh after each. A
  // spot no longer listed ends the attempt without a message.
  async function composeAgain(spot: SpotMarker, segment: number, generation: number, refusedTok: string): Promise<void> {
    try {
      await store.renewSpeechToken(refusedTok);
      const position = store.positionOf(spot);
      if (!current(generation) || position < 0) return;
      await store.synthesizeSpotAudio({ index: position });
      const now = store.positionOf(spot);
      if (!current(generation) || now < 0) return;
      // Thrown to reach the catch below, so empty results end in FAILED just as a rejected request
      // does.
      if (!hasAudio(now)) throw new Error('没有可播放的语音');
      playAudio(now, true, generation, segment);
    } catch (error) {
      if (!current(generation)) return;
      logFailure('播放准备出错:', error);
      setPlayState(PlayState.FAILED);
      toast('加载失败');
    }
  }

  // The transition flag has to be up before the source changes, and `handleAudioPlay` takes it
  // down once the new segment sounds.
  function switchToSegment(segment: number, url: string): void {
    state.segmentTransitioning = true;
    state.currentSegmentIndex = segment;
    audioContext!.src = url;
    audioContext!.play();
  }

  // Returns false when the next segment is not stored yet or does not exist; `handleAudioEnd` then
  // tells the two cases apart by the announced total.
  function playNextSegment(): boolean {
    const url = segmentsAt(state.currentIndex)[state.currentSegmentIndex + 1];
    if (!url || !audioContext) return false;
    switchToSegment(state.currentSegmentIndex + 1, url);
    return true;
  }

  // Polls for a segment that was announced but not stored when the one before it ended. The spot
  // and segment number are fixed at the start, so a shift in the list does not lead to another
  // spot's audio.
  function waitAndPlayNextSegment(): void {
    cancelSegmentWait();
    const spot = markers()[state.currentIndex];
    const segment = state.currentSegmentIndex + 1;
    const generation = state.playToken;
    const deadline = Date.now() + SEGMENT_WAIT_MS;
    const poll = () => {
      segmentWaitTimer = null;
      // A pause ends the polling altogether instead of letting the next segment start against it.
      if (!current(generation) || state.playState === PlayState.PAUSED) return;
      const position = spot ? store.positionOf(spot) : -1;
      const url = position >= 0 ? segmentsAt(position)[segment] : undefined;
      if (url && audioContext) {
        switchToSegment(segment, url);
        return;
      }
      // The missing segment is given up and narration moves on as if the spot had ended.
      if (Date.now() >= deadline) {
        finishSpot(generation);
        return;
      }
      segmentWaitTimer = setTimeout(poll, SEGMENT_POLL_MS);
    };
    poll();
  }

  /** The current spot is over: a search spot leaves the list, and narration goes on after it. */
  function finishSpot(generation: number): void {
    playerSpot = null;
    if (isSearchMarker(markers()[state.currentIndex])) {
      store.REMOVE_MARKER_AT(state.currentIndex);
      // Restores the place from before the search: a saved 2 leads on to index 3, a saved -1 to
      // index 0.
      state.currentIndex = state.copyCurrentIndex;
    }
    // Must precede the move to the next spot: `playNext` advances the index, and the new audio may
    // start itself, only when nothing is playing.
    state.isPlaying = false;
    cancelPrefetch();
    const next = state.currentIndex + 1;
    if (next >= markers().length) {
      // With -1 restored and no places listed, the index is lifted back to 0 so it stays usable.
      state.currentIndex = Math.max(0, state.currentIndex);
      endOfList();
      return;
    }
    if (hasAudio(next)) playAudio(next, true, generation);
    else void playNext(generation);
  }

  function handleAudioEnd(): void {
    if (state.playState === PlayState.PAUSED) return;
    // a segment that played to its end lets a later failure compose the spot again
    recomposed = null;
    if (playNextSegment()) return;
    // With 5 announced and index 2 just ended, 3 < 5 means the spot is not over and its next
    // segment is waited for.
    if (state.pendingSegmentTotal > 0 && state.currentSegmentIndex + 1 < state.pendingSegmentTotal) {
      waitAndPlayNextSegment();
      return;
    }
    finishSpot(state.playToken);
  }

  // The checks run in order: no location, no spot, still preparing, playing, and only then a
  // start. The start resumes the held player where it stopped if possible; otherwise it plays the
  // current spot from its first segment, which after FINISHED is the last spot again.
  async function togglePlay(): Promise<void> {
    if (!store.hasLocation) {
      await handleLocationCheck();
      return;
    }
    if (state.currentIndex >= markers().length) {
      toast('暂无更多景点标记，请刷新后再试');
      return;
    }
    if (state.playState === PlayState.PREPARING && !state.isPlaying) {
      toast('播报生成中，请稍候');
      return;
    }
    if (state.playState === PlayState.PLAYING || state.isPlaying) {
      pausePlayback();
      return;
    }
    state.blockAutoPlayAfterHide = false;
    if (state.playState === PlayState.PAUSED && resumable()) {
      setPlayState(PlayState.PLAYING);
      state.isPlaying = true;
      audioContext!.play();
      return;
    }
    // Whatever an earlier start still has in progress is now stale and cannot start sound beside
    // this one.
    state.playToken += 1;
    await prepareAndPlay(state.currentIndex, true, state.playToken, true);
  }

  // State changes before the player is paused, so the resulting pause event finds nothing left to
  // report. Without a player it does nothing, not even a state change.
  function pausePlayback(silent = false): void {
    if (!audioContext) return;
    setPlayState(PlayState.PAUSED);
    state.isPlaying = false;
    state.segmentTransitioning = false;
    cancelPrefetch();
    if (!silent) toast('暂停播报');
    audioContext.pause();
  }

  async function playCurrentMarker(spot: SpotMarker): Promise<void> {
    deps.closeSpotCard?.();
    destroyAudioContext();
    cancelPrefetch();
    state.pendingSegmentTotal = 0;
    state.segmentTransitioning = false;
    // Matched by id, so the caller's object need not be the one held in the list. If the spot is
    // gone, the earlier narration has already been stopped.
    const position = markers().findIndex((item) => item.id === spot.id);
    if (position < 0) return;
    toast(`准备为您播放${spot.title || '当前景点'}`);
    state.blockAutoPlayAfterHide = false;
    state.playToken += 1;
    state.currentIndex = position;
    await prepareAndPlay(position, true, state.playToken, true);
  }

  // Puts the search text in front as a spot of its own and plays it at once, with earlier
  // narration and polling stopped first.
  function handleSearch(): void {
    const keyword = state.customContent.trim();
    if (keyword === '') {
      toast('请输入发送内容');
      return;
    }
    deps.hideKeyboard?.();
    state.customContent = '';
    destroyAudioContext();
    store.cancelAllPolling();
    state.isPlaying = false;
    cancelPrefetch();
    state.pendingSegmentTotal = 0;
    // before any place has been listed, narration goes on with the first place after the search
    const placesListed = markers().some((spot) => !isSearchMarker(spot));
    store.INSERT_CUSTOM_MARKER(keyword);
    // Saved before `currentIndex` is set to 0, or `finishSpot` would lose the place to return to.
    state.copyCurrentIndex = placesListed ? state.currentIndex : -1;
    state.currentIndex = 0;
    state.playToken += 1;
    void prepareAndPlay(0, true, state.playToken, true);
    toast('正在生成搜索结果', { icon: 'loading' });
  }

  async function refresh(): Promise<void> {
    toast('正在刷新页面', { icon: 'loading' });
    state.blockAutoPlayAfterHide = false;
    state.pageHidden = false;
    stopTipAudio();
    tipAudioTask = null;
    destroyAudioContext();
    cancelPrefetch();
    store.cancelAllPolling();
    store.RESET_SCENIC();
    state.currentIndex = 0;
    state.isPlaying = false;
    setPlayState(PlayState.IDLE);
    state.currentSegmentIndex = 0;
    state.pendingSegmentTotal = 0;
    // whatever the earlier list still had running must not start or store anything now
    state.playToken += 1;
    await handleLocationCheck();
  }

  // Settles when the tip is over, and rejects only when its attempts run out. With the default
  // `retries` of 2 there are at most three attempts, each with a new player; a failure to compose
  // the address resolves instead.
  function playTipAudio(text: string, retries = 2, tokenRenewed = false): Promise<void> {
    stopTipAudio();
    // Taken after `stopTipAudio` has raised the counter, so it names this attempt and any later
    // stop makes the two differ.
    const run = tipRun;
    const never = new Promise<void>(() => {});
    // a tip stopped, or asked for on a hidden tab, never plays, and its wait never goes on
    const dropped = () => run !== tipRun || unloaded || silenced || state.pageHidden;
    if (dropped()) return never;
    return (async () => {
      let url: string;
      let tok: string;
      try {
        tok = await store.speechToken();
        url = tts.synthesizeShortText({ text, tok, cuid: deps.userId?.() || String(Date.now()), speed: TIP_SPEED, voice: store.voice });
      } catch (error) {
        logFailure('合成音频失败', error);
        return;
      }
      if (dropped()) return never;
      const player = deps.createPlayer({ startTimeoutMs: TIP_START_LIMIT_MS });
      tipAudio = player;
      return new Promise<void>((resolve, reject) => {
        player.on('ended', () => {
          if (tipAudio === player) stopTipAudio();
          resolve();
        });
        // a tip the browser will not sound before a tap is over: narration waits for the tap instead
        player.on('blocked', () => {
          if (tipAudio === player) stopTipAudio();
          resolve();
        });
        player.on('error', () => {
          if (tipAudio !== player) return;
          if (retries > 0) {
            // the first failure may be a token the provider stopped taking
            const renewed = tokenRenewed ? Promise.resolve() : store.renewSpeechToken(tok).then(() => undefined, () => undefined);
            void renewed.then(() => {
              if (tipAudio !== player) return;
              // The new attempt destroys the failed player and passes its outcome to this promise,
              // so the first caller waits through all retries.
              playTipAudio(text, retries - 1, true).then(resolve, reject);
            });
          } else {
            stopTipAudio();
            reject(new Error('提示音播放失败'));
          }
        });
        player.src = url;
        player.play();
      });
    })();
  }

  /** Nothing of the guide may go on sounding: the view has turned to its review placeholder. */
  function silence(): void {
    silenced = true;
    state.playToken += 1;
    state.blockAutoPlayAfterHide = true;
    cancelPrefetch();
    stopTipAudio();
    tipAudioTask = null;
    destroyAudioContext();
    state.pendingSegmentTotal = 0;
    state.segmentTransitioning = false;
    if (state.playState !== PlayState.FINISHED && state.playState !== PlayState.IDLE) setPlayState(PlayState.PAUSED);
  }

  // The counter rises even when no player exists yet, which is what reaches a tip still waiting
  // for its token. The field is cleared before `stop`, so the handlers' identity checks fail for
  // events that follow.
  function stopTipAudio(): void {
    tipRun += 1;
    const player = tipAudio;
    tipAudio = null;
    if (!player) return;
    try {
      player.stop();
    } catch {
      // nothing to stop
    }
    try {
      player.destroy();
    } catch {
      // already let go
    }
  }

  return {
    state,
    // A getter, because the variable is reassigned with each new player; a plain property would
    // keep the initial null.
    get audioContext() {
      return audioContext;
    },
    get tipAudio() {
      return tipAudio;
    },
    // Gives the hold as a boolean, not the timer: it stays true after the timer fired, until the
    // prefetch is cancelled.
    get nextSpotPreloadTimer() {
      return prefetchHeld;
    },
    tipAudioText: TIP_AUDIO_TEXT,
    handleLocationCheck,
    initScenic,
    finishTipThenAutoPlay,
    refresh,
    togglePlay,
    pausePlayback,
    playCurrentMarker,
    handleSearch,
    prepareAndPlay,
    synthesizeAudio,
    loadSpotAt,
    shouldSkipAudio,
    preloadNextSpot,
    playNext,
    playAudio,
    createAudioContext,
    destroyAudioContext,
    handleAudioPlay,
    handleAudioEnd,
    handleAudioPause,
    playNextSegment,
    waitAndPlayNextSegment,
    isLastSegment,
    playTipAudio,
    stopTipAudio,
    silence,

    /** Page ready; in review mode nothing starts. */
    onReady(isVerify: number): void {
      if (isVerify === 1) return;
      void handleLocationCheck();
    },
    // Leaves `blockAutoPlayAfterHide` set, so coming back does not restart sound; a tap on play, a
    // chosen spot or a refresh lifts it.
    onShow(): void {
      state.pageHidden = false;
    },
    onHide(): void {
      state.pageHidden = true;
      state.blockAutoPlayAfterHide = true;
      if (state.isPlaying || state.playState === PlayState.PLAYING) {
        pausePlayback(true);
      } else if (state.playState !== PlayState.FINISHED) {
        // A spot still being prepared also becomes PAUSED, so on return the play control accepts a
        // tap instead of answering that preparation is under way.
        setPlayState(PlayState.PAUSED);
        state.isPlaying = false;
      }
      stopTipAudio();
    },
    onUnload(): void {
      // Set first, so player events and pending work set off by the clean-up below find the view
      // gone.
      unloaded = true;
      state.playToken += 1;
      cancelPrefetch();
      cancelSegmentWait();
      stopTipAudio();
      destroyAudioContext();
      initUnwatch?.();
      initUnwatch = null;
    },
  };
}

export type ScenicPlayback = ReturnType<typeof createScenicPlayback>;

/** The token a speech address was composed with. */
function tokenOf(url: string): string {
  try {
    return new URL(url).searchParams.get('tok') ?? '';
  } catch {
    return '';
  }
}
