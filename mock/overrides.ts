import type { ReplyOverride } from './types';

const NO_REPLY_KINDS = ['hang', 'drop'] as const;
const ANY = '*';

/** Checks a `POST /__mock/next` body; answers the override or the reason it is refused. */
export function parseOverride(body: unknown): ReplyOverride | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '需要一个 JSON 对象';
  const o = body as Record<string, unknown>;
  if (typeof o.module !== 'string' || o.module === '') return 'module 必须是非空文本';
  if (typeof o.action !== 'string' || o.action === '') return 'action 必须是非空文本';
  if (o.code !== undefined && !Number.isInteger(o.code)) return 'code 必须是整数';
  if (o.msg !== undefined && typeof o.msg !== 'string') return 'msg 必须是文本';
  if (o.text !== undefined && typeof o.text !== 'string') return 'text 必须是文本';
  if (o.delayMs !== undefined && !(typeof o.delayMs === 'number' && o.delayMs >= 0 && Number.isFinite(o.delayMs))) {
    return 'delayMs 必须是不小于 0 的毫秒数';
  }
  if (o.noReply !== undefined && !NO_REPLY_KINDS.includes(o.noReply as (typeof NO_REPLY_KINDS)[number])) {
    return "noReply 只能是 'hang' 或 'drop'";
  }
  if (o.status !== undefined && !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599)) {
    return 'status 必须是 200 到 599 的整数';
  }
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) >= 1)) return 'times 必须是正整数';
  const kinds = [o.noReply !== undefined, o.text !== undefined, o.code !== undefined || o.msg !== undefined || o.data !== undefined];
  if (kinds.filter(Boolean).length > 1) return 'noReply、text 与 code/msg/data 只能选一种';
  return o as unknown as ReplyOverride;
}

interface Pending {
  override: ReplyOverride;
  remaining: number;
}

/** Overrides wait in the order they were given; each answers `times` calls of its action, then goes. */
export class OverrideQueue {
  private pending: Pending[] = [];

  add(override: ReplyOverride): void {
    this.pending.push({ override, remaining: override.times ?? 1 });
  }

  /**
   * The first override waiting for this action. With `anyAction`, one given for module `'*'` and
   * action `'*'` answers every call too, so a sweep can give every call of a screen the same reply.
   */
  take(module: string, action: string, anyAction = false): ReplyOverride | undefined {
    const index = this.pending.findIndex(
      (p) => (p.override.module === module && p.override.action === action) || (anyAction && p.override.module === ANY && p.override.action === ANY),
    );
    if (index < 0) return undefined;
    const entry = this.pending[index];
    entry.remaining -= 1;
    if (entry.remaining === 0) this.pending.splice(index, 1);
    return entry.override;
  }

  get size(): number {
    return this.pending.length;
  }

  clear(): void {
    this.pending = [];
  }
}
