/** What the application server sends and receives on every call. */

export type Prms = Record<string, any>;

export interface RequestEnvelope {
  module: string;
  action: string;
  prms?: Prms | null;
  subsys?: string;
  isTest?: number;
  token?: string;
}

export interface ServerReply<T = any> {
  code: number;
  msg: string;
  data: T;
}

/** The stored user record: the login reply's data object, kept whole. */
export interface UserInfo {
  id: number | string;
  token: string;
  nickname?: string;
  photoUrl?: string;
  orgId?: number | string;
  orgName?: string;
  orgReg?: number | string;
  [field: string]: unknown;
}
