import { oneRow } from '../reply';
import type { ModuleActions } from '../types';

export const s_user: ModuleActions = {
  /** Guests ask too (with an empty `userId`), so the link is the same for everyone. */
  getWeComUrl(_prms, { state }) {
    return oneRow({ weComUrl: state.settings.weComUrl });
  },
};
