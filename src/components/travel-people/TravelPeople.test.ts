/*
 * Mounts the traveller chooser against a scripted getList and checks which travellers it shows,
 * which offsets it asks for and what it submits. A hoisted object links the two sides: each case
 * puts its answer function there, and the mocked call records every offset it receives. The answer
 * must be in place before mounting, which openChooser takes care of. Both the answer and the
 * record are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TravelPeople from './TravelPeople.vue';
import type { TravelerRecord } from './types';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));
vi.mock('@/platform/router', () => import('@/platform/testing/fakeRouter'));

type Page = { rows: TravelerRecord[]; count: number | null };
type Server = (page: number) => Page;

/**
 * Created through vi.hoisted because mock factories are moved above ordinary declarations and
 * could not rely on a plain const here.
 */
const server = vi.hoisted(() => ({ answer: null as null | ((page: number) => unknown), asked: [] as number[] }));
vi.mock('./travellerApi', () => ({
  trvlUserTraveler: {
    async getList({ page }: { page: number }) {
      server.asked.push(page);
      // a list that never ends is cut short here, so that a paging fault fails instead of hanging
      if (server.asked.length > 20) return null;
      return server.answer!(page);
    },
  },
}));

/**
 * The id is part of the name, so shownIds can recover it from the drawn text.
 */
function traveller(id: number): TravelerRecord {
  return { id, name: `出行人${id}`, sfChildren: '成人', sex: '男', certificateType: '身份证', certificateId: `53010119900101${id}`, age: '', email: '', phone: '', international: '', nation: '', memo: '' };
}

function range(from: number, count: number): TravelerRecord[] {
  return Array.from({ length: count }, (_, at) => traveller(from + at));
}

// twelve saved travellers, 7001 to 7012
const SAVED = range(7001, 12);

beforeEach(() => {
  // Emptied in place, so the mock keeps pushing to the same array that the assertions read.
  server.asked.length = 0;
  server.answer = null;
});

async function openChooser(answer: Server, chosen: TravelerRecord[] = []) {
  server.answer = answer;
  const wrapper = mount(TravelPeople, { props: { data: chosen } });
  // One flush may not carry a chain of page requests to its end, so many rounds run before
  // anything is checked.
  for (let i = 0; i < 30; i++) await flushPromises();
  return wrapper;
}

const shownIds = (wrapper: Awaited<ReturnType<typeof openChooser>>) =>
  wrapper.findAll('[data-test="travel-people-row"] .travel-people__name').map((name) => Number(name.text().replace('出行人', '')));

describe('the chooser pages through the saved travellers', () => {
  // The page argument is a row offset: with a count of 12, offset 10 brings 7011 and 7012 and the
  // list is whole. A server that repeats its first ten rows brings nobody new on the second
  // request, so asking stops at ten shown. The field server is renamed answer in the callback,
  // leaving server to mean the hoisted record.
  it.each<{ name: string; server: Server; shown: number[]; asked: number[] }>([
    { name: 'the first ten without a count, the way the server answers', server: () => ({ rows: SAVED.slice(0, 10), count: null }), shown: SAVED.slice(0, 10).map((t) => t.id as number), asked: [0] },
    { name: 'a short first page', server: () => ({ rows: SAVED.slice(0, 3), count: null }), shown: [7001, 7002, 7003], asked: [0] },
    { name: 'a server that counts and pages', server: (page) => ({ rows: SAVED.slice(page, page + 10), count: 12 }), shown: SAVED.map((t) => t.id as number), asked: [0, 10] },
    { name: 'a server that counts but ignores the offset', server: () => ({ rows: SAVED.slice(0, 10), count: 12 }), shown: SAVED.slice(0, 10).map((t) => t.id as number), asked: [0, 10] },
  ])('$name: each traveller shown once, and the asking stops', async ({ server: answer, shown, asked }) => {
    const wrapper = await openChooser(answer);
    expect(shownIds(wrapper)).toEqual(shown);
    expect(server.asked).toEqual(asked);
  });

  // Ten rows without a count fill the page, so the end is assumed rather than seen. 7002 comes
  // back as a ticked row, and 7012, never shown, is appended from the chosen list.
  it('keeps a chosen traveller it could not show when it cannot know the list is whole', async () => {
    const wrapper = await openChooser(() => ({ rows: SAVED.slice(0, 10), count: null }), [traveller(7002), traveller(7012)]);
    await wrapper.get('[data-test="travel-people-submit"]').trigger('click');
    expect(wrapper.emitted('submit')![0][0]).toEqual({ data: [traveller(7002), traveller(7012)] });
  });
});
