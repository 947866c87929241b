import { ref } from 'vue';
import { getImgCode, type Captcha } from './accountApi';

/**
 * The picture code of the account forms: its picture, the key issued with it, and a refresh.
 * `fetch` asks the server for a new one; by default on the promise channel.
 */
export function useCaptcha(fetch: () => Promise<Captcha | null> = getImgCode) {
  const imageUrl = ref('');
  const vKey = ref('');

  async function refresh(): Promise<void> {
    imageUrl.value = '';
    const captcha = await fetch();
    if (!captcha) return;
    imageUrl.value = captcha.img;
    vKey.value = captcha.vKey;
  }

  return { imageUrl, vKey, refresh };
}
