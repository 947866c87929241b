export { kxSocket, KxSocket, KICKOUT_TEXT, type LegacyChatStore, type ChatCommon } from './kxSocket';
export * from './chatRules';
export type * from './types';
