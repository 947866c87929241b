import { imSdk, setAppHooks } from './imSdk';
import { registerIm } from '../imRegistry';

export { imSdk, ImSdkService, setAppHooks, CONNECT_WAIT_MS, type AppHooks } from './imSdk';
export { IM_UID_PREFIX } from './identity';
export { IM_TOKEN_KEY } from './tokens';
export { DEVICE_INFO_KEY } from './deviceRecord';
/** Channel types (1 one-to-one, 2 group) and the kinds of conversation-list notice, as the library numbers them. */
export { ChannelTypePerson, ChannelTypeGroup, ConversationAction } from 'wukongimjssdk';
export type { ConversationListener, ImChannelInfo, ImConversation, LiteMessage, MentionMarker } from './types';

registerIm({ imSdk, setAppHooks });

export default imSdk;
