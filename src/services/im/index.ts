/*
 * Gathers the messaging modules behind one import path and, as a side effect of loading, hands the
 * service object and its hook setter to the registry, so whoever reads them from there depends on
 * this module having been evaluated.
 */
import { imSdk, setAppHooks } from './imSdk';
import { registerIm } from '../imRegistry';

export { imSdk, ImSdkService, setAppHooks, CONNECT_WAIT_MS, type AppHooks } from './imSdk';
export { IM_UID_PREFIX } from './identity';
export { IM_TOKEN_KEY } from './tokens';
export { DEVICE_INFO_KEY } from './deviceRecord';
export { ANCHOR_KEY_PREFIX, DELETED_KEY_PREFIX, type ConversationAnchor } from './anchors';
export { VIDEO_CONTENT_TYPE, VOICE_CONTENT_TYPE } from './contentTypes';
export { VideoContent, VoiceContent } from './contents';
export { extractMessageText } from './liteMessages';
export type { HistoryPageOptions } from './imSdkStore';
/** Channel types (1 one-to-one, 2 group) and the kinds of conversation-list notice, as the library numbers them. */
export { ChannelTypePerson, ChannelTypeGroup, ConversationAction } from 'wukongimjssdk';
export type { ConversationListener, ImChannelInfo, ImConversation, ImMessage, LiteMessage, MentionMarker, MessageMention } from './types';

// Runs once, at first evaluation; an import of types alone is erased and does not trigger it.
registerIm({ imSdk, setAppHooks });

export default imSdk;
