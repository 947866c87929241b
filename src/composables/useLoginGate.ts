import { navigateTo } from '@/platform/router';
import { LOGIN_ROUTE } from '@/common/session';
import { useStore } from '@/store';

/**
 * The route a tap that needs a user really opens: the login page while nobody is signed in,
 * whatever was asked for (an empty route included), otherwise the route itself.
 */
export function gatedRoute(route: string, hasLogin: boolean): string {
  return hasLogin ? route : LOGIN_ROUTE;
}

/** `navTo` of the screens whose taps need a user: the route through the login gate, then pushed. */
export function useLoginGate() {
  const store = useStore();

  function navTo(route: string): void {
    const url = gatedRoute(route, store.hasLogin);
    // an entry that leads nowhere for a signed-in user (the review build's user area) opens nothing
    if (!url) return;
    navigateTo({ url }).catch((error) => console.error('[navTo] could not open', url, error));
  }

  return { navTo };
}
