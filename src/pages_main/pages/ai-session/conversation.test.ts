/*
 * Drives the conversation with a model whose requests stay open until the test settles them, so a
 * test chooses when and in which order answers arrive. Each case asks, settles a request by its
 * index, waits one `tick` and then reads the refs. Between them the cases cover the context limit,
 * a replaced question, a failure and a closed page.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/services/tts';
import { createConversation, trimContext } from './conversation';

/** A model whose answers the test hands out one request at a time. */
function fakeModel() {
  // Indexed by the order of the `generate` calls: `requests[1]` is the second question sent,
  // whichever is settled first.
  const requests: { messages: ChatMessage[]; answer(text: string): void; fail(): void }[] = [];
  // A promise's executor runs at once, so a request is recorded before `open` or `ask` returns and
  // can be inspected without waiting.
  const generate = (messages: ChatMessage[]) =>
    new Promise<string>((resolve, reject) => requests.push({ messages, answer: resolve, fail: () => reject(new Error('ernie-4.5-turbo-32k 失败')) }));
  return { requests, generate };
}

/**
 * A timer fires after the pending promise callbacks, so the conversation's handlers have run by
 * the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = (content: string): ChatMessage => ({ role: 'user', content });
const assistant = (content: string): ChatMessage => ({ role: 'assistant', content });

describe('trimming the context', () => {
  it.each([
    ['keeps 100 messages as they are', 100, 0],
    ['drops the oldest beyond 100', 101, 1],
    ['keeps a short conversation', 3, 0],
  ])('%s', (_case, count, dropped) => {
    // Even places are questions and odd ones answers. With 101 messages `q0` goes and the context
    // then begins with the answer `a1`: trimming doesn't keep pairs together.
    const messages = Array.from({ length: count }, (_, i) => (i % 2 ? assistant(`a${i}`) : user(`q${i}`)));
    expect(trimContext(messages)).toEqual(messages.slice(dropped));
  });
});

describe('the AI session conversation', () => {
  it('sends nothing for a missing or blank first question, and shows the blanks as the title', () => {
    const model = fakeModel();
    const session = createConversation(model.generate);
    session.open('   ');
    expect(session.question.value).toBe('   ');
    expect(model.requests).toHaveLength(0);
    expect(session.loading.value).toBe(false);
  });

  it('carries the earlier question and answer with the next question', async () => {
    const model = fakeModel();
    const session = createConversation(model.generate);
    session.open('翠湖在哪');
    expect(session.loading.value).toBe(true);
    expect(model.requests[0].messages).toEqual([user('翠湖在哪')]);
    model.requests[0].answer('在昆明');
    await tick();
    expect(session.reply.value).toBe('在昆明');
    expect(session.loading.value).toBe(false);

    // `ask` trims before it sets the title, unlike `open`, which shows its text as given.
    session.ask('  门票多少 ');
    expect(session.question.value).toBe('门票多少');
    expect(model.requests[1].messages).toEqual([user('翠湖在哪'), assistant('在昆明'), user('门票多少')]);
  });

  it('sends the 51st question with exactly 100 messages, beginning with the first answer', async () => {
    const model = fakeModel();
    const session = createConversation(model.generate);
    // Each answer must land before the next `ask`, or that question would replace the waiting one
    // and the context would not grow. Fifty rounds leave 100 messages; question 51 makes 101, so
    // 问1 is dropped and 答1 comes first.
    for (let i = 1; i <= 50; i += 1) {
      session.ask(`问${i}`);
      model.requests[i - 1].answer(`答${i}`);
      await tick();
    }
    session.ask('问51');
    const sent = model.requests[50].messages;
    expect(sent).toHaveLength(100);
    expect(sent[0]).toEqual(assistant('答1'));
    expect(sent.at(-1)).toEqual(user('问51'));
  });

  it('shows a failure, keeps its question as the title and leaves it out of the next request', async () => {
    const model = fakeModel();
    const session = createConversation(model.generate);
    session.ask('第一问');
    model.requests[0].fail();
    await tick();
    expect(session.reply.value).toBe('回答失败');
    expect(session.question.value).toBe('第一问');
    expect(session.loading.value).toBe(false);
    session.ask('第二问');
    // The failed question was taken out of the messages, so the model doesn't see two user
    // messages in a row. The title is a separate ref and keeps it.
    expect(model.requests[1].messages).toEqual([user('第二问')]);
  });

  it('lets a newer question replace one still awaited, so answers never cross', async () => {
    const model = fakeModel();
    const session = createConversation(model.generate);
    session.ask('第一问');
    session.ask('第二问');
    expect(model.requests[1].messages).toEqual([user('第二问')]);

    // Settled newest first. The late 第一答 carries ticket 1 while `asked` is already 2, so its
    // handler returns before touching the reply.
    model.requests[1].answer('第二答');
    await tick();
    model.requests[0].answer('第一答');
    await tick();
    expect(session.question.value).toBe('第二问');
    expect(session.reply.value).toBe('第二答');
    expect(session.messages.value).toEqual([user('第二问'), assistant('第二答')]);

    // nor does the earlier request's failure take the newer question's place
    session.ask('第三问');
    // `requests[2]` belongs to 第三问, now replaced. If its failure were not ignored, it would remove
    // the last user message, which is 第四问, and end the loading state of a request still out.
    session.ask('第四问');
    model.requests[2].fail();
    await tick();
    expect(session.loading.value).toBe(true);
    expect(session.messages.value.at(-1)).toEqual(user('第四问'));
  });

  it('changes nothing when an answer comes after the page has closed', async () => {
    const model = fakeModel();
    const session = createConversation(model.generate);
    session.ask('第一问');
    session.close();
    model.requests[0].answer('迟到');
    await tick();
    expect(session.reply.value).toBe('');
    // Closing works both ways: the late answer is dropped, and a new question is not sent, so the
    // count stays at 1.
    session.ask('第二问');
    expect(model.requests).toHaveLength(1);
  });
});
