import { MessageContent } from 'wukongimjssdk';
import { imClient } from './client';
import { DIGEST, VIDEO_CONTENT_TYPE, VOICE_CONTENT_TYPE } from './contentTypes';

type PayloadObject = Record<string, unknown>;

function payloadObject(content: unknown): PayloadObject {
  return content !== null && typeof content === 'object' ? (content as PayloadObject) : {};
}

/** A video message: the uploaded file, its first-frame picture and its length in seconds. */
export class VideoContent extends MessageContent {
  url = '';
  cover = '';
  duration = 0;

  get contentType(): number {
    return VIDEO_CONTENT_TYPE;
  }

  decodeJSON(content: unknown): void {
    const received = payloadObject(content);
    this.contentObj = received;
    this.url = (received.url as string | undefined) ?? '';
    this.cover = (received.cover as string | undefined) ?? '';
    // the length stays as the sender wrote it: a picker reports fractions of a second
    this.duration = (received.duration as number | undefined) ?? 0;
  }

  encodeJSON(): { url: string; cover: string; duration: number } {
    return { url: this.url, cover: this.cover, duration: this.duration };
  }

  get conversationDigest(): string {
    return DIGEST.video;
  }
}

/** A voice message: the uploaded recording and its length in whole seconds. */
export class VoiceContent extends MessageContent {
  url = '';
  duration = 0;

  get contentType(): number {
    return VOICE_CONTENT_TYPE;
  }

  decodeJSON(content: unknown): void {
    const received = payloadObject(content);
    this.contentObj = received;
    this.url = (received.url as string | undefined) ?? '';
    this.duration = (received.duration as number | undefined) ?? 0;
  }

  encodeJSON(): { url: string; duration: number } {
    return { url: this.url, duration: this.duration };
  }

  get conversationDigest(): string {
    return DIGEST.voice;
  }
}

/** The library makes these contents for received messages of the two custom types. */
export function registerCustomContents(): void {
  const client = imClient();
  client.register(VIDEO_CONTENT_TYPE, () => new VideoContent());
  client.register(VOICE_CONTENT_TYPE, () => new VoiceContent());
}
