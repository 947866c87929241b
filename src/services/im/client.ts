import { WKSDK } from 'wukongimjssdk';

/** The IM client library: one instance per run, holding the one socket to the IM server. */
export function imClient(): WKSDK {
  return WKSDK.shared();
}
