// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebSocket } from 'ws';
import { Channel, ConnectStatus, MessageText, WKSDK, type Message, type SendackPacket } from 'wukongimjssdk';
import { PacketType, ReasonCode } from './protocol';
import { imState } from './state';
import { issueToken } from './store';
import { RawImClient } from './testClient';
import { startImTestServer, type ImTestServer } from './testServer';

// The real client library on one side, a bare protocol client on the other: the library must
// accept what the mock signs and encrypts, and the mock must accept what the library sends.

const XIAOYU = 'trvl_1001';
const ZHOU = 'trvl_1002';

let server: ImTestServer;
let stderr: MockInstance<typeof console.error>;
const sdk = () => WKSDK.shared();

/**
 * Sees only changes that come after the call, so call it before the action that causes the status.
 * It never rejects; a status that fails to arrive ends in the test's timeout.
 */
function nextStatus(wanted: ConnectStatus): Promise<void> {
  return new Promise((resolve) => {
    const listener = (status: ConnectStatus) => {
      if (status !== wanted) return;
      // Removal waits until the current call has finished, so the listener list does not change
      // while the manager may still be going through it.
      queueMicrotask(() => sdk().connectManager.removeConnectStatusListener(listener));
      resolve();
    };
    sdk().connectManager.addConnectStatusListener(listener);
  });
}

beforeAll(async () => {
  // The tests run in Node, so the library is given the ws implementation as its global WebSocket
  // before it connects.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Silenced but still recorded: the test's last check expects that nothing was written here.
  stderr = vi.spyOn(console, 'error').mockImplementation(() => {});
  server = await startImTestServer();
  sdk().config.addr = server.imWsUrl;
  sdk().config.uid = XIAOYU;
  sdk().config.token = issueToken(XIAOYU, imState());
  // A short interval brings a heartbeat round within the one second that vi.waitFor allows by
  // default.
  sdk().config.heartbeatInterval = 50;
});

afterAll(async () => {
  sdk().disconnect();
  await server.close();
  vi.restoreAllMocks();
});

describe('the client library against the mock', () => {
  it('connects, keeps the heartbeat answered, and exchanges messages both ways', async () => {
    const connected = nextStatus(ConnectStatus.Connected);
    sdk().connect();
    await connected;

    const delays: number[] = [];
    sdk().connectManager.addConnectDelayListener((delay) => delays.push(delay));
    await vi.waitFor(() => expect(delays.length).toBeGreaterThan(0));
    expect(delays.every((d) => d < 9999)).toBe(true);

    const zhou = await RawImClient.open(server.imWsUrl, ZHOU, issueToken(ZHOU, imState()));
    const received: Message[] = [];
    // Registered before Zhou sends, so the message cannot arrive unheard.
    sdk().chatManager.addMessageListener((m) => received.push(m));
    zhou.sendText(XIAOYU, 1, { type: 1, content: '酒店已订好，含早餐' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toMatchObject({ fromUID: ZHOU, channel: { channelID: ZHOU, channelType: 1 }, messageSeq: 6 });
    expect((received[0].content as MessageText).text).toBe('酒店已订好，含早餐');

    const acks: SendackPacket[] = [];
    sdk().chatManager.addMessageStatusListener((ack) => acks.push(ack));
    await sdk().chatManager.send(new MessageText('好的，谢谢周导'), new Channel(ZHOU, 1));
    const recv = (await zhou.next(PacketType.RECV)).recv;
    // In a personal chat each side sees the other's id as the channel: the library sent to ZHOU,
    // yet Zhou's copy names XIAOYU. Sequence 7 follows the 6 of the opposite direction, so both
    // directions share one count.
    expect(recv).toMatchObject({ fromUid: XIAOYU, channelId: XIAOYU, keyMatches: true, messageSeq: 7 });
    expect(JSON.parse(recv?.payload ?? '')).toEqual({ type: 1, content: '好的，谢谢周导' });
    // The acknowledgement reaches the library apart from Zhou's copy, so having read that copy
    // does not prove the acknowledgement is in yet.
    await vi.waitFor(() => expect(acks).toHaveLength(1));
    expect(acks[0]).toMatchObject({ reasonCode: ReasonCode.success, messageSeq: 7 });

    // The wait starts before the kick, since the status could otherwise change before anyone
    // listens.
    const kicked = nextStatus(ConnectStatus.ConnectKick);
    expect(server.im.kick(XIAOYU)).toBe(1);
    await kicked;
    zhou.close();
    // the library's acknowledgements and pings were all understood
    expect(stderr).not.toHaveBeenCalled();
  });
});
