/*
 * Declares the app's globals on Vue's component instances, so that templates and component code
 * using them are type-checked.
 */
import type { Common } from './common';
import type { HttpClient } from './common/httpClient';
import type { events } from './platform/events';

declare module 'vue' {
  interface ComponentCustomProperties {
    common: Common;
    $http: HttpClient;
    $events: typeof events;
    $globals: { host: string };
    rootFont: string;
  }
}

export {};
