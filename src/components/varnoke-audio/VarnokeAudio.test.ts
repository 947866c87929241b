/*
 * Drives the audio component against a fake platform player and checks both the calls that reach
 * the player and what the row shows. A click or an exposed method leads to a player call, and the
 * player's events come back to change the displayed time and button label. `open` mounts the
 * component and returns it with the player it created; `played` then moves that player's clock and
 * fires a time update. The player list and the refusal flag live on one hoisted object shared by
 * all tests, so `afterEach` resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AudioEvent } from '@/platform/audio';
import VarnokeAudio from './VarnokeAudio.vue';

/** A platform player that plays nothing: it records calls and reports events as a real one would. */
const fake = vi.hoisted(() => {
  class FakePlayer {
    src = '';
    currentTime = 0;
    duration = NaN;
    calls: string[] = [];
    destroyed = false;
    private listeners = new Map<string, (() => void)[]>();
    on(event: string, listener: () => void) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }
    /**
     * Listeners run synchronously, so the view has already changed when a call such as `play`
     * returns.
     */
    emit(event: string) {
      for (const listener of this.listeners.get(event) ?? []) listener();
    }
    /** Refuses sound as a plain browser does before the first tap. */
    refusing = false;
    play() {
      this.calls.push(`play ${this.src}@${this.currentTime}`);
      if (this.src) this.emit(this.refusing ? 'blocked' : 'play');
    }
    pause() {
      this.calls.push('pause');
      this.emit('pause');
    }
    stop() {
      this.calls.push('stop');
      // Set back before the event goes out, so listeners already read position 0.
      this.currentTime = 0;
      this.emit('stop');
    }
    /**
     * No event is fired, so the time shown after a seek has to come from the component itself.
     */
    seek(seconds: number) {
      this.calls.push(`seek ${seconds}`);
      this.currentTime = seconds;
    }
    destroy() {
      this.destroyed = true;
    }
    get paused() {
      return true;
    }
  }
  return { FakePlayer, players: [] as InstanceType<typeof FakePlayer>[], refuseSound: false };
});

// Vitest lifts this call above the imports, so the factory can only rely on values made in
// `vi.hoisted`.
vi.mock('@/platform/audio', () => ({
  audio: {
    createAudioPlayer: () => {
      const player = new fake.FakePlayer();
      // Copied once at creation: `refuseSound` must be set before `open`, and later changes go
      // through `player.refusing`.
      player.refusing = fake.refuseSound;
      fake.players.push(player);
      return player;
    },
  },
}));

type Player = VueWrapper<any>;
let wrapper: Player | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Emptied in place, because the mock factory pushes to this same array.
  fake.players.length = 0;
  fake.refuseSound = false;
});

const SONG = 'https://cdn.example.com/erhai.mp3';

function open(props: Record<string, unknown> = {}) {
  const opened: Player = mount(VarnokeAudio, { props: { src: SONG, autoPlay: false, ...props } });
  wrapper = opened;
  // Mounting creates a player, so the newest entry belongs to the component just opened.
  const player = fake.players[fake.players.length - 1];
  return { wrapper: opened, player };
}

/**
 * Position and duration are set before the event, because the listener reads them from the player
 * when it fires. The default 200 seconds shows as 03:20.
 */
function played(player: InstanceType<typeof fake.FakePlayer>, seconds: number, duration = 200): void {
  player.currentTime = seconds;
  player.duration = duration;
  player.emit('timeupdate');
}

const timeText = (w: VueWrapper) => w.get('[data-test="varnoke-audio-time"]').text();
const toggle = (w: VueWrapper) => w.get('[data-test="varnoke-audio-toggle"]').trigger('click');

describe('varnoke-audio', () => {
  it('starts at once only with autoPlay and a source', () => {
    expect(open({ autoPlay: true }).player.calls).toEqual([`play ${SONG}@0`]);
    // `open` overwrites `wrapper`, so earlier instances are unmounted by hand; `afterEach` reaches
    // the last one only.
    wrapper?.unmount();
    expect(open({ autoPlay: false }).player.calls).toEqual([]);
    wrapper?.unmount();
    expect(open({ autoPlay: true, src: '' }).player.calls).toEqual([]);
  });

  it('waits paused when the browser refuses to start before a tap, and plays on the first tap', async () => {
    fake.refuseSound = true;
    const { wrapper, player } = open({ autoPlay: true });
    await nextTick();
    const button = wrapper.get('[data-test="varnoke-audio-toggle"]');
    expect(button.attributes('aria-label')).toBe('播放');
    player.refusing = false;
    player.calls.length = 0;
    await toggle(wrapper);
    // There is no `stop` in the list: the refusal left the view paused, so the click takes the
    // resume branch.
    expect(player.calls).toEqual([`play ${SONG}@0`]);
    expect(button.attributes('aria-label')).toBe('暂停');
  });

  it('resumes where it was paused with ting', async () => {
    const { wrapper, player } = open();
    await toggle(wrapper);
    played(player, 75);
    wrapper.vm.ting();
    player.calls.length = 0;
    await toggle(wrapper);
    expect(player.calls).toEqual([`play ${SONG}@75`]);
  });

  it('starts again from 00:00 after the end and after an error', async () => {
    const { wrapper, player } = open();
    for (const ending of ['ended', 'error'] as AudioEvent[]) {
      await toggle(wrapper);
      played(player, 120);
      player.emit(ending);
      await nextTick();
      // The elapsed time is cleared, but the known duration stays.
      expect(timeText(wrapper)).toBe('00:00 / 03:20');
      player.calls.length = 0;
      await toggle(wrapper);
      expect(player.calls).toEqual(['stop', `play ${SONG}@0`]);
      wrapper.vm.ting();
      // Leaves the view neither playing nor paused, so the first toggle of the next round starts
      // from the beginning instead of pausing or resuming.
      wrapper.vm.stop();
    }
  });

  it('does nothing on play without a source', async () => {
    const { wrapper, player } = open({ src: '' });
    await toggle(wrapper);
    expect(player.calls).toEqual([]);
  });

  it('seeks to the released slider position and shows it', async () => {
    const { wrapper, player } = open();
    await toggle(wrapper);
    played(player, 10);
    const slider = wrapper.findComponent({ name: 'van-slider' });
    slider.vm.$emit('update:modelValue', 50);
    // Comes between sliding and release, when the view ignores the player's own time.
    played(player, 12);
    slider.vm.$emit('change', 50);
    await nextTick();
    // 50 percent of 200 seconds is 100, shown as 01:40.
    expect(player.calls).toContain('seek 100');
    expect(timeText(wrapper)).toBe('01:40 / 03:20');
  });

  it('stops the old audio on a new source and, without autoPlay, stays at 00:00', async () => {
    const { wrapper, player } = open();
    await toggle(wrapper);
    played(player, 42);
    player.calls.length = 0;
    await wrapper.setProps({ src: 'https://cdn.example.com/cangshan.mp3' });
    expect(player.calls).toEqual(['stop']);
    expect(player.src).toBe('https://cdn.example.com/cangshan.mp3');
    // The old duration of 200 seconds stays on show until the new source reports its own.
    expect(timeText(wrapper)).toBe('00:00 / 03:20');
    expect(wrapper.get('[data-test="varnoke-audio-toggle"]').attributes('aria-label')).toBe('播放');
  });

  it('stops before it reports a delete, and lets go of its player when it goes', async () => {
    const { wrapper, player } = open({ deletable: true });
    await toggle(wrapper);
    await wrapper.get('[data-test="varnoke-audio-delete"]').trigger('click');
    // Checked before unmounting, which calls `stop` too and would hide a missing one here.
    expect(player.calls.at(-1)).toBe('stop');
    expect(wrapper.emitted('delete')).toHaveLength(1);
    wrapper.unmount();
    expect(player.destroyed).toBe(true);
  });

  it('gives every player its own audio', async () => {
    const first = open();
    const second = mount(VarnokeAudio, { props: { src: SONG, autoPlay: false } });
    await toggle(second);
    expect(fake.players).toHaveLength(2);
    expect(first.player.calls).toEqual([]);
    second.unmount();
  });
});
