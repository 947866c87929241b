/**
 * Scenic spots (`trvl_scenic_spots`): the spot editor, the administration list with its
 * switch and removal, and the public list of the spots nearest a position. Spots are kept
 * per mock state, seeded around Kunming, Dali and Lijiang with title pictures and a voice.
 */
import { fail, intParam, ok, oneRow, paged, rowsOf, withUser } from '../reply';
import type { MockState } from '../seed';
import type { SeedUser } from '../seed/types';
import type { ModuleActions, Prms } from '../types';
import { sameId } from './productStore';

export interface ScenicSpot {
  id: number;
  name: string;
  content: string;
  address: string;
  lng: number;
  lat: number;
  /**
   * Paths relative to the served files, joined by commas without spaces; the first spot has two.
   */
  img: string;
  /**
   * 1, 2 or 3; `pictureCount` ignores other values.
   */
  showImgNum: number;
  voice: string;
  /** 0 shown, 1 switched off. */
  status: number;
  /**
   * Decides who may change the spot: `managed` compares it with the user's organisation.
   */
  orgId: number | '';
  nickname: string;
  ctime: string;
}

/**
 * Seeded spots belong to organisation 101, so staff of other organisations can read but not change
 * them.
 */
const PUBLISHER = { orgId: 101, nickname: '澄屿国际旅行社' };

/**
 * Longitude comes before latitude. Both are plain numbers, so swapping them would compile and
 * merely yield wrong distances.
 */
type SeedSpot = [name: string, address: string, lng: number, lat: number, pictures: string, content: string, voice: string, ctime: string];

/**
 * The position of a row fixes its id, from 9001 for the first to 9014 for the last, and the fourth
 * row is the one switched off. Inserting a row anywhere but at the end moves both.
 */
const SEED_SPOTS: SeedSpot[] = [
  ['翠湖公园', '云南省昆明市五华区翠湖南路67号', 102.7046, 25.0453, 'line01.png,line02.png', '<p>昆明城中的“绿宝石”，冬季红嘴鸥成群飞来。</p>', 'voice01.mp3', '2026-11-02 09:20:00'],
  ['金马碧鸡坊', '云南省昆明市西山区三市街', 102.7086, 25.0346, 'line03.png', '<p>明代始建的牌坊，相传有“金碧交辉”的奇景。</p>', 'voice02.mp3', '2026-11-03 10:05:00'],
  ['云南民族村', '云南省昆明市西山区滇池路1310号', 102.6707, 24.9827, 'line04.png,line05.png', '<p>二十五个少数民族村寨集中展示民居与节庆。</p>', 'voice01.mp3', '2026-11-05 14:30:00'],
  ['海埂大坝', '云南省昆明市西山区海埂路', 102.6566, 24.9602, 'line05.png', '', 'voice02.mp3', '2026-11-06 08:45:00'],
  ['西山龙门', '云南省昆明市西山区西山森林公园', 102.6269, 24.9555, 'line06.png,line07.png', '<p>悬崖上凿出的石道与石室，俯瞰五百里滇池。</p>', 'voice01.mp3', '2026-11-08 11:10:00'],
  ['石林风景区', '云南省昆明市石林彝族自治县石林镇', 103.3255, 24.8146, 'line07.png', '<p>世界自然遗产，喀斯特石峰如林，阿诗玛的故乡。</p>', 'voice02.mp3', '2026-11-10 16:00:00'],
  ['崇圣寺三塔', '云南省大理白族自治州大理市崇圣寺', 100.1468, 25.7055, 'line08.png,line09.png', '<p>千寻塔与南北小塔鼎足而立，倒影映在聚影池中。</p>', 'voice01.mp3', '2026-11-12 09:00:00'],
  ['大理古城', '云南省大理白族自治州大理市复兴路', 100.1627, 25.6934, 'line09.png', '<p>棋盘式的街巷，三坊一照壁的白族民居。</p>', 'voice02.mp3', '2026-11-13 13:40:00'],
  ['双廊古镇', '云南省大理白族自治州大理市双廊镇', 100.1995, 25.9085, 'line10.png,line11.png', '', 'voice01.mp3', '2026-11-15 07:30:00'],
  ['洱海生态廊道', '云南省大理白族自治州大理市才村码头', 100.1951, 25.6872, 'line11.png', '<p>沿湖骑行看苍山十九峰倒映洱海。</p>', 'voice02.mp3', '2026-11-16 15:20:00'],
  ['丽江古城', '云南省丽江市古城区新华街', 100.2336, 26.8721, 'line12.png,line13.png', '<p>四方街为中心，玉河水穿街过巷。</p>', 'voice01.mp3', '2026-11-18 10:00:00'],
  ['黑龙潭公园', '云南省丽江市古城区民主路1号', 100.234, 26.885, 'line13.png', '<p>得月楼与玉龙雪山倒影同框的经典机位。</p>', 'voice02.mp3', '2026-11-19 09:15:00'],
  ['束河古镇', '云南省丽江市古城区束河街道', 100.2118, 26.9205, 'line14.png', '', 'voice01.mp3', '2026-11-20 12:00:00'],
  ['玉龙雪山', '云南省丽江市玉龙纳西族自治县', 100.1766, 27.1173, 'line14.png,line01.png', '<p>北半球最南的大雪山，冰川公园海拔四千五百米。</p>', 'voice02.mp3', '2026-11-22 08:00:00'],
];

function seedSpots(): ScenicSpot[] {
  // File names become served paths here: 'line01.png,line02.png' turns into
  // 'upload/images/line01.png,upload/images/line02.png'.
  return SEED_SPOTS.map(([name, address, lng, lat, pictures, content, voice, ctime], index) => ({
    id: 9001 + index,
    name,
    content,
    address,
    lng,
    lat,
    img: pictures
      .split(',')
      .map((file) => `upload/images/${file}`)
      .join(','),
    showImgNum: 1,
    voice: `upload/audio/${voice}`,
    // one spot switched off, so the public list and the switch differ
    status: index === 3 ? 1 : 0,
    ...PUBLISHER,
    ctime,
  }));
}

/**
 * Keyed by the state object itself, so a newly created state gets its own spots, and the list of a
 * discarded state can be garbage collected with it.
 */
const stores = new WeakMap<MockState, ScenicSpot[]>();

/**
 * Seeds the list on first use and afterwards returns the same array. Callers get the live list,
 * not a copy: adding and deleting work by changing it in place.
 */
export function scenicSpotsOf(state: MockState): ScenicSpot[] {
  let spots = stores.get(state);
  if (!spots) {
    spots = seedSpots();
    stores.set(state, spots);
  }
  return spots;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * UTC time cut to whole seconds, in the same 'YYYY-MM-DD HH:MM:SS' form as the seeded times.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Null stands for blank or not a finite number, which lets callers tell a missing value from a
 * real 0.
 */
function number(value: unknown): number | null {
  // Checked first because `Number('')` is 0, and a blank coordinate would otherwise count as a
  // position on the equator or the prime meridian.
  if (text(value).trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in whole metres. */
export function metresBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine formula, which stays accurate for points close together, where a formula based
  // on the arc cosine loses digits.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/**
 * Both coordinates are needed. The test is for null, not for falsy, because 0 is a valid
 * coordinate.
 */
function positionOf(prms: Prms): { lng: number; lat: number } | null {
  const lng = number(prms.lng);
  const lat = number(prms.lat);
  return lng === null || lat === null ? null : { lng, lat };
}

/**
 * Pairs each spot with its distance and sorts when a position is given. Without one the distances
 * are 0 and the stored order stays.
 */
function byDistance(spots: ScenicSpot[], from: { lng: number; lat: number } | null) {
  const rows = spots.map((spot) => ({ spot, distance: from ? metresBetween(from, spot) : 0 }));
  // Sorting in place is fine here because `map` has made a new array; the stored list keeps its
  // order.
  return from ? rows.sort((a, b) => a.distance - b.distance) : rows;
}

/**
 * The fields both lists share. Status, coordinates and organisation stay out, and each list adds
 * its own extra field.
 */
function listRow(spot: ScenicSpot) {
  const { id, name, content, img, address, voice, nickname, ctime } = spot;
  return { id, name, content, img, address, voice, nickname, ctime };
}

/**
 * Both '' and 0 mark a user without an organisation.
 */
const isStaff = (user: SeedUser) => user.orgId !== '' && user.orgId !== 0;

/**
 * Finds a spot the user's organisation owns. An unknown id and another organisation's spot both
 * give undefined, so the caller's answer does not tell them apart.
 */
function managed(state: MockState, user: SeedUser, id: unknown): ScenicSpot | undefined {
  const spot = scenicSpotsOf(state).find((row) => sameId(row.id, id));
  return spot && sameId(spot.orgId, user.orgId) ? spot : undefined;
}

/**
 * Accepts 0 and 1, also as text, and otherwise keeps the fallback: '1' gives 1, while '', 2 or 'x'
 * leave the status as it was.
 */
const statusOf = (value: unknown, fallback: number): number => {
  const n = number(value);
  return n === 0 || n === 1 ? n : fallback;
};

const pictureCount = (value: unknown, fallback: number): number => {
  const n = number(value);
  return n === 1 || n === 2 || n === 3 ? n : fallback;
};

/** The editor's fields onto a spot; the name and the voice must stay filled. */
function applyForm(spot: ScenicSpot, prms: Prms): string | null {
  // A field that was not sent keeps the spot's value, but one sent as null or '' counts as emptied
  // and is refused below. A new spot starts with an empty name, so leaving the name out is refused
  // there too.
  const name = Object.hasOwn(prms, 'name') ? text(prms.name) : spot.name;
  const voice = Object.hasOwn(prms, 'voice') ? text(prms.voice) : spot.voice;
  if (name.trim() === '') return '请输入名称';
  if (voice.trim() === '') return '上传录入语音';
  // Writing starts after both checks have passed, so a refusal leaves the spot untouched.
  spot.name = name;
  spot.voice = voice;
  // These three may be emptied: sending '' clears the text, leaving the field out keeps it.
  if (Object.hasOwn(prms, 'content')) spot.content = text(prms.content);
  if (Object.hasOwn(prms, 'address')) spot.address = text(prms.address);
  if (Object.hasOwn(prms, 'img')) spot.img = text(prms.img);
  // A blank or unreadable coordinate keeps the old one, while a real 0 is stored, since `??`
  // replaces null but not 0.
  spot.lng = number(prms.lng) ?? spot.lng;
  spot.lat = number(prms.lat) ?? spot.lat;
  spot.showImgNum = pictureCount(prms.showImgNum, spot.showImgNum);
  spot.status = statusOf(prms.status, spot.status);
  return null;
}

export const trvl_scenic_spots: ModuleActions = {
  getById(prms, ctx) {
    // Any signed-in user may read any spot, and the whole record is sent, including the fields the
    // lists leave out.
    return withUser(ctx, () => oneRow(scenicSpotsOf(ctx.state).find((spot) => sameId(spot.id, prms.id))));
  },

  add(prms, ctx) {
    return withUser(ctx, (user) => {
      if (!isStaff(user)) return fail('仅机构用户可添加景点');
      const spots = scenicSpotsOf(ctx.state);
      // The id is the highest one plus one, starting from 9000: 9015 after the 14 seeded spots,
      // 9001 in an empty list. A new spot is switched off unless the form sends status 0.
      const spot: ScenicSpot = {
        id: spots.reduce((max, row) => Math.max(max, row.id), 9000) + 1,
        name: '',
        content: '',
        address: '',
        lng: 0,
        lat: 0,
        img: '',
        showImgNum: 1,
        voice: '',
        status: 1,
        orgId: user.orgId,
        nickname: user.orgName || user.nickname,
        ctime: now(),
      };
      // The form is applied before the spot joins the list, so a refused form leaves nothing
      // behind.
      const problem = applyForm(spot, prms);
      if (problem) return fail(problem);
      // Put in front, so an administration list requested without a position shows the newest
      // addition first.
      spots.unshift(spot);
      return ok([{ id: spot.id }]);
    });
  },

  update(prms, ctx) {
    return withUser(ctx, (user) => {
      const spot = managed(ctx.state, user, prms.id);
      if (!spot) return fail('景点不存在或无权修改');
      // The form works on a copy, and the stored spot changes once the form as a whole is
      // accepted.
      const draft = { ...spot };
      const problem = applyForm(draft, prms);
      if (problem) return fail(problem);
      // Copies the values into the stored object instead of replacing it, so the list keeps
      // pointing at the same spot.
      Object.assign(spot, draft);
      return ok([]);
    });
  },

  getListForAdmin(prms, ctx) {
    return withUser(ctx, (user) => {
      if (!isStaff(user)) return fail('无权查看');
      // Sorting precedes paging, so the nearest spots fill the first page. `switchCheck` is the
      // reverse of the stored number: status 0 gives true.
      const rows = byDistance(scenicSpotsOf(ctx.state), positionOf(prms)).map(({ spot }) => ({ ...listRow(spot), switchCheck: spot.status === 0 }));
      return paged(rows, prms);
    });
  },

  setStatus(prms, ctx) {
    return withUser(ctx, (user) => {
      const spot = managed(ctx.state, user, prms.id);
      if (!spot) return fail('景点不存在或无权修改');
      const status = number(prms.status);
      // Stricter than `statusOf` in the form: a bad value is refused here instead of silently
      // keeping the old status.
      if (status !== 0 && status !== 1) return fail('状态参数错误');
      spot.status = status;
      return ok([]);
    });
  },

  delete(prms, ctx) {
    return withUser(ctx, (user) => {
      const spots = scenicSpotsOf(ctx.state);
      const spot = managed(ctx.state, user, prms.id);
      // A spot that is unknown or owned by another organisation is answered as a success with
      // nothing removed.
      if (!spot) return ok([{ count: 0 }]);
      // `splice` changes the stored array itself; building a filtered copy would leave the store
      // as it was.
      spots.splice(spots.indexOf(spot), 1);
      return ok([{ count: 1 }]);
    });
  },

  /** The shown spots nearest the position, nearest first. */
  nearestSpots(prms, ctx) {
    // Guests may ask, so there is no `withUser` here. Without a position the order would mean
    // nothing, and the request is refused.
    const from = positionOf(prms);
    if (!from) return fail('缺少位置');
    // 20 unless told otherwise, and never below 1: a limit of 0 or -5 still answers one spot.
    const limit = Math.max(1, intParam(prms.limit, 20));
    // Switched-off spots are removed before the cut, so they do not use up places within the
    // limit.
    const rows = byDistance(
      scenicSpotsOf(ctx.state).filter((spot) => spot.status === 0),
      from,
    )
      .slice(0, limit)
      .map(({ spot, distance }) => ({ ...listRow(spot), distance }));
    return rowsOf(rows);
  },
};

/**
 * Pairs the module name used in requests with its actions.
 */
export const scenicSpotHandlers: [module: string, actions: ModuleActions][] = [['trvl_scenic_spots', trvl_scenic_spots]];
