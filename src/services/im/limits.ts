/**
 * The longest text the composer sends. The client library copies every packet through a call
 * with one argument per byte, which overflows the call stack at about 120,000 bytes of packet
 * in Chromium (a text of some 85,000 ASCII or 28,000 Chinese characters, less in other engines):
 * the packet is then lost in the send timer, or dropped by the receiving library. 5,000
 * characters stay far below that even when each takes six bytes in the payload.
 */
export const MAX_TEXT_LENGTH = 5000;
export const TEXT_TOO_LONG = `消息不能超过${MAX_TEXT_LENGTH}字`;
