import {
  appendMessage,
  CHANNEL_GROUP,
  CHANNEL_PERSON,
  groupThreadKey,
  imUidOf,
  memberKey,
  threadFor,
  type ImGroup,
  type ImState,
} from './store';

/**
 * Chats of the seeded users (see ../seed/users.ts): 林晓雨 (1001) asks the agency's 周明远 (1002)
 * about a tour, is in that tour's group and in 何雨桐's (1003) club group, and 陈一鸣 (1004)
 * talks to 周明远 as well. Times are minutes before the seed is built, so the lists look fresh.
 */

interface SeedGroup {
  bizId: number;
  name: string;
  image: string;
  owner: number;
  members: number[];
  allowAddFriend: 0 | 1;
}

interface SeedLine {
  from: number;
  minutesAgo: number;
  content: Record<string, unknown>;
}

interface SeedThread {
  /** The peer pair of a one-to-one thread, or the group's business id. */
  between?: [number, number];
  group?: number;
  lines: SeedLine[];
  /** How many messages each member has read, by business user id; senders have read their own. */
  readUpTo: Record<number, number>;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function text(content: string, mention?: { all?: 1; uids?: string[] }): Record<string, unknown> {
  return mention ? { type: 1, content, mention } : { type: 1, content };
}

function picture(url: string, width: number, height: number): Record<string, unknown> {
  return { type: 2, url, width, height };
}

// the app's own content types (video 10010, voice 10011); the files are under ../seed/files/upload/
function video(url: string, cover: string, duration: number): Record<string, unknown> {
  return { type: 10010, url, cover, duration };
}

function voice(url: string, duration: number): Record<string, unknown> {
  return { type: 10011, url, duration };
}

export const SEED_GROUPS: SeedGroup[] = [
  { bizId: 5001, name: '洱海5日游·12日团', image: 'upload/images/line01.png', owner: 1002, members: [1002, 1001, 1004], allowAddFriend: 1 },
  { bizId: 5002, name: '滇西北户外俱乐部', image: 'upload/images/org02.png', owner: 1003, members: [1003, 1001, 1004], allowAddFriend: 0 },
];

export const SEED_THREADS: SeedThread[] = [
  {
    between: [1001, 1002],
    lines: [
      { from: 1001, minutesAgo: (3 * DAY) / MINUTE, content: text('周经理您好，想问下大理洱海5日游下个月还有位置吗？') },
      { from: 1002, minutesAgo: (3 * DAY - 10 * MINUTE) / MINUTE, content: text('您好！下月12号和19号两团都还有名额，12号团剩4个位置。') },
      { from: 1001, minutesAgo: (2 * DAY) / MINUTE, content: text('好的，我和家人三个人，想报12号那团。') },
      { from: 1002, minutesAgo: 90, content: picture('upload/images/line01.png', 800, 600) },
      { from: 1002, minutesAgo: 85, content: text('这是行程单，您先看看，有问题随时问我。') },
    ],
    readUpTo: { 1001: 3, 1002: 5 },
  },
  {
    between: [1001, 1003],
    lines: [
      { from: 1003, minutesAgo: (5 * DAY) / MINUTE, content: text('晓雨，这周末俱乐部去玉龙雪山徒步，一起吗？') },
      { from: 1001, minutesAgo: (5 * DAY - 30 * MINUTE) / MINUTE, content: text('好呀，需要带什么装备？') },
      { from: 1003, minutesAgo: (4 * DAY) / MINUTE, content: text('登山鞋、冲锋衣和保温杯，其他的俱乐部统一准备。') },
    ],
    readUpTo: { 1001: 3, 1003: 3 },
  },
  {
    between: [1004, 1002],
    lines: [
      { from: 1004, minutesAgo: (2 * DAY) / MINUTE, content: text('周导，我想改到19号的团，可以吗？') },
      { from: 1002, minutesAgo: (2 * DAY - HOUR) / MINUTE, content: text('可以的，我这边帮您办理，差价不用补。') },
    ],
    readUpTo: { 1004: 2, 1002: 2 },
  },
  {
    // two club members plan the next trip: a photo, a clip and voice notes
    between: [1003, 1004],
    lines: [
      { from: 1003, minutesAgo: 4 * 60, content: text('一鸣，下次去香格里拉还走这条路线吗？') },
      { from: 1003, minutesAgo: 4 * 60 - 1, content: picture('upload/images/activity02.png', 800, 600) },
      { from: 1003, minutesAgo: 4 * 60 - 2, content: video('upload/video/v501.webm', 'upload/images/activity03.png', 3) },
      { from: 1003, minutesAgo: 4 * 60 - 3, content: voice('upload/audio/voice01.mp3', 3) },
      { from: 1004, minutesAgo: 3 * 60, content: voice('upload/audio/voice02.mp3', 5) },
    ],
    readUpTo: { 1003: 5, 1004: 4 },
  },
  {
    group: 5001,
    lines: [
      { from: 1002, minutesAgo: DAY / MINUTE, content: text('各位好，我是本团领队周明远，出发前的通知都会发在群里。') },
      { from: 1004, minutesAgo: (DAY - HOUR) / MINUTE, content: text('收到，谢谢周导！') },
      {
        from: 1002,
        minutesAgo: 40,
        content: text('@林晓雨 您的三人房已确认，请把身份证信息发我一下。', { uids: [imUidOf(1001)] }),
      },
    ],
    readUpTo: { 1001: 2, 1004: 3 },
  },
  {
    group: 5002,
    lines: [
      { from: 1003, minutesAgo: 6 * 60, content: text('本周日活动改到早上7点集合，大家互相转告。', { all: 1 }) },
      { from: 1004, minutesAgo: 5 * 60, content: text('好的') },
    ],
    readUpTo: { 1001: 0, 1004: 2 },
  },
];

/** Remarks a user gave another user or a group, by the viewer's business id. */
export const SEED_NOTES: { viewer: number; channel: number; note: string }[] = [
  { viewer: 1001, channel: 1002, note: '周经理（澄屿国旅）' },
  { viewer: 1001, channel: 5001, note: '洱海团' },
];

/** Groups muted by a member: their unread counts stay out of the badge. */
export const SEED_MUTED: { uid: number; group: number }[] = [{ uid: 1001, group: 5002 }];

export function buildImSeed(state: ImState, nowSeconds: number): ImState {
  for (const g of SEED_GROUPS) {
    const group: ImGroup = {
      channelId: imUidOf(g.bizId),
      bizId: g.bizId,
      name: g.name,
      image: g.image,
      ownerUid: imUidOf(g.owner),
      members: g.members.map(imUidOf),
      allowAddFriend: g.allowAddFriend,
    };
    state.groups.set(group.channelId, group);
  }
  SEED_THREADS.forEach((seed, index) => {
    const thread = seed.between
      ? threadFor(imUidOf(seed.between[0]), imUidOf(seed.between[1]), CHANNEL_PERSON, state)
      : threadFor(imUidOf(seed.group ?? 0), imUidOf(seed.group ?? 0), CHANNEL_GROUP, state);
    if (!thread) throw new Error(`seed thread ${index} names an unknown group`);
    seed.lines.forEach((line, n) => {
      appendMessage(
        thread,
        {
          fromUid: imUidOf(line.from),
          clientMsgNo: `seed${index + 1}m${n + 1}`,
          payload: JSON.stringify(line.content),
          timestamp: Math.floor(nowSeconds - line.minutesAgo * MINUTE),
        },
        state,
      );
    });
    for (const [bizId, seq] of Object.entries(seed.readUpTo)) {
      const uid = imUidOf(bizId);
      state.readSeq.set(memberKey(uid, thread.key), seq);
      // a member who read a mention has seen it
      for (const reminder of state.reminders) {
        if (reminder.uid === uid && reminder.threadKey === thread.key && reminder.messageSeq <= seq) reminder.done = true;
      }
    }
  });
  for (const { viewer, channel, note } of SEED_NOTES) {
    state.notes.set(`${imUidOf(viewer)}@${imUidOf(channel)}`, note);
  }
  for (const { uid, group } of SEED_MUTED) {
    state.muted.add(memberKey(imUidOf(uid), groupThreadKey(imUidOf(group))));
  }
  return state;
}
