/** The lines of the bullet ticker: who collected, liked, commented on or replied to a video. */

export interface InteractionRow {
  /** 1 collected, 2 liked, 3 commented, 4 replied. */
  type: number | string;
  nickname?: string | null;
  photoUrl?: string | null;
  content?: string | null;
  reply_target_name?: string | null;
}

export const TICK_MS = 3500;

/** Names are shown masked: three characters at most stay, one for a name of three or fewer. */
export function maskNickname(name: string | null | undefined): string {
  const text = name ?? '';
  if (text === '') return '';
  const kept = text.length > 3 ? 3 : 1;
  return text.slice(0, kept) + '*'.repeat(text.length - kept);
}

export function feedText(row: InteractionRow): string {
  const type = Number(row.type);
  const content = row.content ?? '';
  if (type === 3) return content;
  if (type === 4) {
    const target = row.reply_target_name ?? '';
    return target !== '' ? `回复 ${maskNickname(target)}：${content}` : content;
  }
  return type === 2 ? '点赞了' : '收藏了';
}

/** The indexes shown from `start`: `count` lines at most, wrapping round the list. */
export function visibleIndexes(start: number, count: number, total: number): number[] {
  const n = Math.min(count, total);
  return Array.from({ length: Math.max(0, n) }, (_, j) => (start + j) % total);
}

/** Where the window stands after the list is replaced: a longer list goes on, any other starts again. */
export function startAfterReplace(start: number, previousLength: number | null, nextLength: number): number {
  if (previousLength === null || nextLength <= previousLength || nextLength === 0) return 0;
  return start % nextLength;
}

/**
 * The rotation: every tick moves the window one line; coming back to the first line tells the
 * host, which then fetches the next page.
 */
export function createTicker(options: { length: () => number; onMove: (start: number) => void; onPageEnd: () => void; interval?: number }) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let start = 0;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  return {
    restart(from: number): void {
      stop();
      start = from;
      if (options.length() === 0) return;
      timer = setInterval(() => {
        const total = options.length();
        if (total === 0) return;
        start = (start + 1) % total;
        options.onMove(start);
        if (start === 0) options.onPageEnd();
      }, options.interval ?? TICK_MS);
    },
    stop,
    start(): number {
      return start;
    },
  };
}
