import type { KxSocket } from './kxSocket';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The presence socket and its older chat; closed until an older chat screen opens it. */
    kxSocket: KxSocket;
  }
}

export {};
