import { ref, shallowRef } from 'vue';
import type { ChatMessage } from '@/services/tts';

/** Exchanges of question and answer kept as context for the next question. */
export const CONTEXT_EXCHANGES = 50;

/** The last `exchanges` × 2 messages; the oldest go first, whichever role they have. */
export function trimContext(messages: ChatMessage[], exchanges = CONTEXT_EXCHANGES): ChatMessage[] {
  const limit = exchanges * 2;
  return messages.length > limit ? messages.slice(messages.length - limit) : messages;
}

export const ANSWER_FAILED = '回答失败';

/**
 * The conversation of one AI session. One question is out at a time: a question asked while
 * another still waits replaces it, so the shown reply always belongs to the shown question and
 * the model never gets two questions in a row without the answer between them.
 */
export function createConversation(generate: (messages: ChatMessage[]) => Promise<string>) {
  const question = ref('');
  const reply = ref('');
  const loading = ref(false);
  const messages = shallowRef<ChatMessage[]>([]);

  let asked = 0;
  let waiting: ChatMessage | null = null;
  let closed = false;

  function without(message: ChatMessage): ChatMessage[] {
    return messages.value.filter((entry) => entry !== message);
  }

  function sendQuestion(text: string): void {
    const content = text.trim();
    if (content === '' || closed) return;
    if (waiting) messages.value = without(waiting);
    const ticket = ++asked;
    const asking: ChatMessage = { role: 'user', content };
    waiting = asking;
    loading.value = true;
    messages.value = trimContext([...messages.value, asking]);
    generate([...messages.value]).then(
      (answer) => {
        if (closed || ticket !== asked) return;
        waiting = null;
        reply.value = answer;
        messages.value = trimContext([...messages.value, { role: 'assistant', content: answer }]);
        loading.value = false;
      },
      () => {
        if (closed || ticket !== asked) return;
        waiting = null;
        reply.value = ANSWER_FAILED;
        const last = messages.value[messages.value.length - 1];
        if (last?.role === 'user') messages.value = messages.value.slice(0, -1);
        loading.value = false;
      },
    );
  }

  return {
    question,
    reply,
    loading,
    messages,
    /** The page's first question, shown as given (blanks too) and asked when it has text. */
    open(content: string): void {
      question.value = content;
      sendQuestion(content);
    },
    /** A spoken question from the voice card. */
    ask(text: string): void {
      const content = text.trim();
      if (content === '') return;
      question.value = content;
      sendQuestion(content);
    },
    /** The page is gone: answers still on their way change nothing. */
    close(): void {
      closed = true;
    },
  };
}
