import { Channel, Mention, Message, MessageContent, MessageContentType, MessageStatus, RecvPacket, Reply, type WKSDK } from 'wukongimjssdk';
import type { ReceivingParts } from './packetReceive';

/**
 * What the receiving path on bytes takes of the library: its classes, and the client's managers
 * as they stand when a packet comes (a reset of the client replaces them).
 */
export function libraryReceivingParts(client: WKSDK): ReceivingParts {
  return {
    RecvPacket,
    Message: Message as unknown as ReceivingParts['Message'],
    Channel: Channel as unknown as ReceivingParts['Channel'],
    Mention: Mention as unknown as ReceivingParts['Mention'],
    Reply: Reply as unknown as ReceivingParts['Reply'],
    contentDecode: MessageContent.prototype.decode,
    normalStatus: MessageStatus.Normal,
    cmdType: MessageContentType.cmd,
    security: () => client.securityManager,
    contents: () => client.messageContentManager,
    subscriptions: () => client.channelManager,
  };
}
