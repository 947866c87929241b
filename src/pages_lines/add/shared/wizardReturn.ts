import { getCurrentPages, navigateBack } from '@/platform/router';

const FIRST_STEP = 'pages_lines/add/step1';

/**
 * How many pages to close to get back to the page that opened the publishing wizard. The
 * wizard's first step may have been opened from a list, a template or the publish menu, and
 * an edit may enter the wizard at a later step, so a fixed count can overshoot or stop short.
 * Without the first step in the stack, the step's own count applies, never closing the root.
 */
export function wizardReturnDelta(stackRoutes: string[], fixedDelta: number): number {
  const first = stackRoutes.map((route) => route.replace(/^\//, '')).lastIndexOf(FIRST_STEP);
  const delta = first >= 0 ? stackRoutes.length - first : fixedDelta;
  return Math.max(1, Math.min(delta, stackRoutes.length - 1));
}

export function returnToWizardOpener(fixedDelta: number): Promise<void> {
  const routes = getCurrentPages().map((page) => page.route);
  return navigateBack({ delta: wizardReturnDelta(routes, fixedDelta) });
}
