import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { playWithSound, unmute, type PlayOutcome } from '@/platform/videoSound';

/**
 * A video that starts by itself. Where the browser refuses its sound before the user's first
 * tap, it goes on muted and `soundRefused` holds until the sound is turned on, by the page's
 * unmute control (`turnSoundOn`) or by the video's own volume control.
 *
 * With `source`, the video starts whenever its element is there with a source to play, the way
 * the `autoplay` attribute would; without it the page calls `start`.
 */
export function useVideoSound(video: Ref<HTMLVideoElement | null | undefined>, source?: () => string | null | undefined) {
  const soundRefused = ref(false);
  let asked = 0;

  async function start(): Promise<PlayOutcome> {
    const element = video.value;
    if (!element) return 'failed';
    const ask = ++asked;
    const withSound = !element.muted;
    const outcome = await playWithSound(element);
    // a later start, or a tap that already gave the sound, has the last word
    if (ask === asked && element === video.value) soundRefused.value = withSound && outcome === 'muted' && element.muted;
    return outcome;
  }

  function turnSoundOn(): void {
    const element = video.value;
    if (!element) return;
    if (unmute(element)) soundRefused.value = false;
    if (element.paused) void start();
  }

  function onVolumeChange(event: Event): void {
    if (!(event.target as HTMLVideoElement).muted) soundRefused.value = false;
  }

  watch(
    video,
    (element, before) => {
      before?.removeEventListener('volumechange', onVolumeChange);
      element?.addEventListener('volumechange', onVolumeChange);
      if (!element) soundRefused.value = false;
    },
    { immediate: true },
  );

  if (source) {
    watch(
      [video, source],
      ([element, address]) => {
        if (element && address) void start();
      },
      { flush: 'post', immediate: true },
    );
  }

  onBeforeUnmount(() => video.value?.removeEventListener('volumechange', onVolumeChange));

  return { soundRefused, start, turnSoundOn };
}
