import { browserHistory } from './history';
import { historyWentBackTo, start } from './stack';

/** Opens the page of the URL hash (a reload) or the entry page, and follows the browser's back button. */
export function startRouter(): Promise<void> {
  browserHistory.listen((depth) => historyWentBackTo(depth));
  return start(browserHistory.initialUrl());
}
