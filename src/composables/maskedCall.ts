import { ref } from 'vue';
import { loading } from '@/platform/ui';

/**
 * Runs one server action under the masked loading text, which goes whatever the outcome:
 * a rejection, a fault in the code after the reply, or a reply that never comes (the calls
 * settle on their own time-out).
 */
export async function withMaskedLoading<T>(title: string, action: () => Promise<T>): Promise<T> {
  loading.show(title);
  try {
    return await action();
  } finally {
    loading.hide();
  }
}

/**
 * One action at a time: a second tap while the first is under way is ignored, so a slow
 * reply cannot lead to the same request being sent twice.
 */
export function singleFlight() {
  const busy = ref(false);
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await action();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
