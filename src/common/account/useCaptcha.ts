import { ref } from 'vue';
import { getImgCode } from './accountApi';

/** The picture code of the account forms: its picture, the key issued with it, and a refresh. */
export function useCaptcha() {
  const imageUrl = ref('');
  const vKey = ref('');

  async function refresh(): Promise<void> {
    imageUrl.value = '';
    const captcha = await getImgCode();
    if (!captcha) return;
    imageUrl.value = captcha.img;
    vKey.value = captcha.vKey;
  }

  return { imageUrl, vKey, refresh };
}
