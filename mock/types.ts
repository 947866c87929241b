import type { MockState } from './seed';
import type { FormPart } from './multipart';
import type { SeedUser } from './seed/types';

export type Prms = Record<string, unknown>;

/** The JSON object the app puts in the form field `data`. */
export interface Envelope {
  module: string;
  action: string;
  prms: Prms;
  subsys?: unknown;
  isTest?: unknown;
  token?: unknown;
}

/** Rows of one result set. */
export type ResultSet = object[];

export interface MockReply {
  code: number;
  msg: string;
  data: unknown;
}

export interface HandlerContext {
  state: MockState;
  envelope: Envelope;
  /** The signed-in user whose token came with the envelope; null for a guest or an unknown token. */
  user: SeedUser | null;
  /** Base URL the call came in on, ending in "/server/", for replies that hand out absolute links. */
  serverUrl: string;
  /** The file parts of a multipart post, in the order they came; empty for a form post. */
  files?: FormPart[];
}

export type ActionHandler = (prms: Prms, ctx: HandlerContext) => MockReply | Promise<MockReply>;

/** One server module: its actions by name. */
export type ModuleActions = Record<string, ActionHandler>;

export interface LogEntry {
  time: string;
  module: string;
  action: string;
  prms: Prms;
  hasToken: boolean;
  /** The envelope exactly as it arrived, so tests can tell an absent token from an empty one. */
  envelope: Record<string, unknown>;
}

/** What `POST /__mock/next` asks for: how the next call(s) of one action answer instead. */
export interface ReplyOverride {
  module: string;
  action: string;
  code?: number;
  msg?: string;
  data?: unknown;
  delayMs?: number;
  noReply?: 'hang' | 'drop';
  text?: string;
  /** HTTP status of the answer (200 unless told), so a test can send a server error page. */
  status?: number;
  times?: number;
}
