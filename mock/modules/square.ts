/*
 * Answers the circle-of-friends requests from memory: listing, adding and deleting posts, and
 * reading or setting a user's cover picture. Both action tables get their data through `squareOf`,
 * which builds a `SquareState` from the seed on the first request for a `MockState` and hands back
 * that same object afterwards. The list actions differ only in the posts they pass to
 * `momentsPage`, which cuts the page and joins in the author. Writes change the shared object, so
 * the next request sees them.
 */
import type { MockState } from '../seed';
import { SEED_COVERS, SEED_MOMENTS } from '../seed/moments';
import { fail, intParam, ok, oneRow, withUser } from '../reply';
import type { ModuleActions, Prms } from '../types';

/** The circle of friends: posts and the cover pictures users chose. */

interface StoredMoment {
  id: number;
  userId: number;
  content: string;
  /** Paths joined with ",", as the server keeps them. */
  images: string;
  video: string;
  address: string;
  lng: number | string;
  lat: number | string;
  ctime: string;
}

interface SquareState {
  /** Newest first. */
  moments: StoredMoment[];
  covers: Map<number, string>;
  /**
   * Only grows, so the id of a deleted post is not given out again.
   */
  nextId: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as the server's database gives it: "2026-03-05 09:07:00", local time. */
function dbTime(ms: number): string {
  const d = new Date(ms);
  // `getMonth()` counts from 0, hence the + 1: March is 2 and prints as "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function buildSquare(now: number): SquareState {
  const moments = SEED_MOMENTS.map((seed, index) => ({
    id: 3001 + index,
    userId: seed.userId,
    content: seed.content,
    images: seed.images.join(','),
    video: seed.video,
    address: seed.address,
    lng: seed.lng,
    lat: seed.lat,
    ctime: dbTime(now - seed.minutesAgo * 60_000),
  }));
  // `Object.entries` yields string keys, while covers are looked up by numeric user id, so each
  // key is converted. With 4 seed posts the ids are 3001 to 3004 and `nextId` starts at 3005.
  return { moments, covers: new Map(Object.entries(SEED_COVERS).map(([id, path]) => [Number(id), path])), nextId: 3001 + moments.length };
}

// every reset makes a new MockState, and with it the posts start over from the seed
const squareByState = new WeakMap<MockState, SquareState>();

function squareOf(state: MockState): SquareState {
  let square = squareByState.get(state);
  if (!square) {
    square = buildSquare(Date.now());
    squareByState.set(state, square);
  }
  return square;
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A list page: rows in `data[0]`, the total as `COUNT` in upper case. */
function momentsPage(state: MockState, moments: StoredMoment[], prms: Prms) {
  // `page` is a row offset, not a page number: page 10 with limit 5 gives rows 10 to 14.
  const offset = Math.max(0, intParam(prms.page, 0));
  const limit = Math.max(0, intParam(prms.limit, 5));
  const rows = moments.slice(offset, offset + limit).map((moment) => {
    const author = state.users.find((user) => user.id === moment.userId);
    return {
      id: moment.id,
      userId: moment.userId,
      nickname: author?.nickname ?? '',
      photoUrl: author?.photoUrl ?? '',
      content: moment.content,
      images: moment.images,
      video: moment.video,
      address: moment.address,
      lng: moment.lng,
      lat: moment.lat,
      ctime: moment.ctime,
    };
  });
  return ok([rows, [{ COUNT: moments.length }]]);
}

export const trvl_square: ModuleActions = {
  getList(prms, { state }) {
    return momentsPage(state, squareOf(state).moments, prms);
  },
  getMyList(prms, ctx) {
    return withUser(ctx, (user) => momentsPage(ctx.state, squareOf(ctx.state).moments.filter((m) => m.userId === user.id), prms));
  },
  getListByUser(prms, ctx) {
    // NaN as the fallback lets a missing id be told from a real one.
    const userId = intParam(prms.userId, NaN);
    if (!Number.isFinite(userId)) return fail('缺少用户');
    return momentsPage(ctx.state, squareOf(ctx.state).moments.filter((m) => m.userId === userId), prms);
  },
  add(prms, ctx) {
    return withUser(ctx, (user) => {
      const content = text(prms.content);
      if (content === '') return fail('请填写内容');
      const square = squareOf(ctx.state);
      // Posts are paged in array order, so a new one has to go in at the front.
      square.moments.unshift({
        id: square.nextId++,
        userId: user.id,
        content,
        images: text(prms.images),
        video: text(prms.video),
        address: text(prms.address),
        lng: text(prms.lng),
        lat: text(prms.lat),
        ctime: dbTime(Date.now()),
      });
      return ok([]);
    });
  },
  /** `ids`: one id or several joined with ","; only the user's own posts go. */
  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      // An empty `ids` becomes the set {0}, which matches no post because ids start at 3001, so
      // the request ends in the failure reply.
      const ids = new Set(text(prms.ids).split(',').map((id) => Number(id.trim())));
      const square = squareOf(ctx.state);
      const before = square.moments.length;
      square.moments = square.moments.filter((m) => !(ids.has(m.id) && m.userId === user.id));
      // Fails only when nothing was removed: if just one of "3001,3002" is the user's, that one
      // goes and the answer is still ok.
      return square.moments.length < before ? ok([]) : fail('删除失败');
    });
  },
};

export const momentCovers: ModuleActions = {
  /** `userId` '' asks for the caller's own record, which carries their name and picture too. */
  getBgPhotoById(prms, ctx) {
    return withUser(ctx, (viewer) => {
      // Decided by the blank parameter alone: a caller who sends their own id gets the short
      // record without name and picture.
      const own = text(prms.userId) === '';
      const userId = own ? viewer.id : intParam(prms.userId, NaN);
      const bgPhotoUrl = squareOf(ctx.state).covers.get(userId) ?? '';
      if (own) return oneRow({ bgPhotoUrl, nickname: viewer.nickname, photoUrl: viewer.photoUrl });
      return oneRow({ bgPhotoUrl });
    });
  },
  updateBgPhoto(prms, ctx) {
    return withUser(ctx, (user) => {
      const path = text(prms.bgPhotoUrl);
      if (path === '') return fail('缺少背景图');
      squareOf(ctx.state).covers.set(user.id, path);
      return ok([]);
    });
  },
};
