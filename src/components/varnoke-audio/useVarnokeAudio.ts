import { nextTick, onBeforeUnmount, reactive, watch } from 'vue';
import { audio, type AudioEvent } from '@/platform/audio';
import { applyPlayerEvent, idleView, sliderSeconds, wholeSeconds } from './playerView';

const PLAYER_EVENTS: AudioEvent[] = ['play', 'pause', 'stop', 'ended', 'error', 'canplay', 'timeupdate', 'blocked'];

/**
 * The player behind one `varnoke-audio` (and the line's music): each instance owns its own, so one
 * never pauses another. A start the browser refuses before the first tap leaves it paused.
 */
export function useVarnokeAudio(props: { src?: string; autoPlay: boolean }) {
  const view = reactive(idleView());
  const player = audio.createAudioPlayer();
  for (const event of PLAYER_EVENTS) player.on(event, () => applyPlayerEvent(view, event, player));

  function resetProgress(): void {
    view.progress = 0;
    view.time = 0;
  }

  function load(src: string | undefined): void {
    player.src = src ?? '';
    if (props.autoPlay && src) player.play();
  }

  /** Play: resume after a pause by the user, otherwise start the source from its beginning. */
  function bo(): void {
    if (!props.src) return;
    if (view.is_pause) {
      player.play();
      return;
    }
    player.stop();
    resetProgress();
    player.src = props.src;
    player.play();
  }

  function ting(): void {
    player.pause();
  }

  function togglePlay(): void {
    if (view.is_fang) player.pause();
    else bo();
  }

  function stop(): void {
    player.stop();
    resetProgress();
  }

  function onSliding(value: number): void {
    view.seeking = true;
    view.progress = value;
    view.time = wholeSeconds(sliderSeconds(value, view.duration));
  }

  function onSlid(value: number): void {
    if (view.duration > 0) {
      const seconds = sliderSeconds(value, view.duration);
      player.seek(seconds);
      view.time = wholeSeconds(seconds);
    }
    view.progress = value;
    // the player's next time update still carries the old position
    void nextTick(() => (view.seeking = false));
  }

  watch(
    () => props.src,
    (src) => {
      resetProgress();
      player.stop();
      load(src);
    },
  );

  load(props.src);

  onBeforeUnmount(() => {
    player.stop();
    player.destroy();
  });

  return { view, bo, ting, togglePlay, stop, onSliding, onSlid };
}
