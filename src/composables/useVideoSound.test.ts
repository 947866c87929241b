/*
 * Checks `useVideoSound` in a mounted component, with a video element whose `paused`, `muted` and
 * `play` are replaced to imitate a browser's sound rules. Some tests call `start` themselves; one
 * passes a source and lets the watcher start the video. A test sets `tapped` to stand for the
 * user's gesture, and the element sends `volumechange` whenever `muted` is assigned, which is how
 * the composable hears of an unmute.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { useVideoSound } from './useVideoSound';

/** A video element whose browser refuses sound until the user has tapped, as a plain browser does. */
function element() {
  const video = document.createElement('video');
  const browser = { tapped: false };
  let paused = true;
  let muted = false;
  Object.defineProperty(video, 'paused', { get: () => paused });
  Object.defineProperty(video, 'muted', {
    get: () => muted,
    set: (value: boolean) => {
      muted = value;
      // Unmuting before a tap pauses the video, so a refusal can also strike one that is already
      // playing muted.
      if (!value && !browser.tapped) paused = true;
      video.dispatchEvent(new Event('volumechange'));
    },
  });
  // Muted playback is let through without a tap; with sound, the promise rejects and `paused`
  // stays as it was.
  const play = vi.fn(async () => {
    if (!muted && !browser.tapped) throw new DOMException('no gesture', 'NotAllowedError');
    paused = false;
  });
  video.play = play;
  return { video, play, browser };
}

function host(source?: () => string | null) {
  const video = shallowRef<HTMLVideoElement | null>(null);
  let sound!: ReturnType<typeof useVideoSound>;
  // The composable registers an unmount hook, so it has to run inside a component's setup.
  // Mounting is synchronous, so `sound` is set when `host` returns.
  const wrapper = mount(
    defineComponent({
      setup() {
        sound = useVideoSound(video, source);
        return () => h('div');
      },
    }),
  );
  return { video, sound, wrapper };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('a video that starts by itself', () => {
  it('goes on muted under the unmute control when sound is refused, and the control gives the sound', async () => {
    const { video, sound } = host();
    const fake = element();
    video.value = fake.video;
    expect(await sound.start()).toBe('muted');
    expect(sound.soundRefused.value).toBe(true);
    expect(fake.video.paused).toBe(false);

    // The tap has to come before `turnSoundOn`, or unmuting would pause the element again.
    fake.browser.tapped = true;
    sound.turnSoundOn();
    expect(fake.video.muted).toBe(false);
    expect(fake.video.paused).toBe(false);
    expect(sound.soundRefused.value).toBe(false);
  });

  it('plays with sound and shows no control where the browser allows it', async () => {
    const { video, sound } = host();
    const fake = element();
    fake.browser.tapped = true;
    video.value = fake.video;
    expect(await sound.start()).toBe('sound');
    expect(sound.soundRefused.value).toBe(false);
  });

  it('drops the control when the viewer unmutes with the video’s own volume control', async () => {
    const { video, sound } = host();
    const fake = element();
    video.value = fake.video;
    // The `volumechange` listener is attached by a watcher in the next flush, not at the
    // assignment.
    await nextTick();
    await sound.start();
    fake.browser.tapped = true;
    fake.video.muted = false;
    expect(sound.soundRefused.value).toBe(false);
  });

  it('does not offer the sound for a video the page muted itself', async () => {
    const { video, sound } = host();
    const fake = element();
    // Muted before `start`, the video never asked for sound, so a 'muted' outcome is no refusal.
    fake.video.muted = true;
    video.value = fake.video;
    expect(await sound.start()).toBe('muted');
    expect(sound.soundRefused.value).toBe(false);
  });

  it('with a source, starts whenever its element is there with an address, like autoplay', async () => {
    const address = ref<string | null>(null);
    const { video } = host(() => address.value);
    const fake = element();
    video.value = fake.video;
    await nextTick();
    await settle();
    // An element without an address is not enough: the watcher needs both.
    expect(fake.play).not.toHaveBeenCalled();

    address.value = 'https://cdn.example.com/a.mp4';
    await nextTick();
    await settle();
    expect(fake.play).toHaveBeenCalled();
    expect(fake.video.paused).toBe(false);

    // The address stays the same here; replacing the element alone must start the new one.
    const next = element();
    video.value = next.video;
    await nextTick();
    await settle();
    expect(next.play).toHaveBeenCalled();
  });

  it('forgets a refused sound when its element goes', async () => {
    const { video, sound } = host();
    video.value = element().video;
    await sound.start();
    video.value = null;
    await nextTick();
    expect(sound.soundRefused.value).toBe(false);
  });
});
