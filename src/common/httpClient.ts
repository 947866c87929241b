import { postForm, type HttpResponse } from '@/platform/http';
import { loading, type MaskArea } from '@/platform/ui';
import { withoutByteOrderMark } from './replies';

/**
 * A small promise HTTP client with request and response hooks, the shape the UI kits'
 * clients have: the request hook may rewrite the call, the response hook accepts or
 * refuses the body.
 */
export interface HttpCall {
  url: string;
  data: Record<string, any>;
  header: Record<string, string>;
  /** Form fields actually sent, set by the request hook. */
  body?: Record<string, string>;
  /**
   * Set for the response hook: whether the page that made the call is on top as its answer
   * comes, so that a message about it is not shown over another page.
   */
  pageOnTop?: boolean;
}

export interface NoReply {
  statusCode: 0;
  errMsg: string;
  /** Whether the page that made the call was on top when it gave up waiting. */
  pageOnTop: boolean;
}

/** A call that got no reply at all, as against a reply the server or the hooks refused. */
export function isNoReply(error: unknown): error is NoReply {
  return typeof error === 'object' && error !== null && (error as { statusCode?: unknown }).statusCode === 0;
}

type RequestHook = (call: HttpCall) => HttpCall;
type ResponseHook = (body: unknown, call: HttpCall) => unknown;

/** The pages as the client needs to know them; see `PageTracker` of the router. */
export interface ClientPages {
  current(): number | null;
  isOpen(page: number): boolean;
  onChange(listener: () => void): void;
  contentArea(): MaskArea | null;
}

export interface HttpClientOptions {
  baseURL: string;
  header?: Record<string, string>;
  loadingText: string;
  /** A call still waiting after this long shows the masked loading text. */
  loadingTime: number;
  /** Read at every call, so that the router can come up after the client. */
  pages?: () => ClientPages | undefined;
}

export interface PostOptions {
  /** No loading text however long the reply takes: for calls the user did not start, like a poll. */
  quiet?: boolean;
  /** A shorter wait than the network time-out, in ms, for a call the page must not hang on. */
  timeout?: number;
  /**
   * The call belongs to no page, so the page on top closing does not drop its reply: for a
   * reply asked for as a page is pushed, which that page takes over once it is up.
   */
  detached?: boolean;
}

/** A call on its way: the page that made it, and whether it has waited past the loading time. */
interface Waiting {
  page: number | null;
  overdue: boolean;
}

/** What a call of a page that has been closed resolves to: nothing, ever. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

export function createHttpClient(options: HttpClientOptions) {
  let requestHook: RequestHook = (call) => call;
  let responseHook: ResponseHook = (body) => body;
  const waiting = new Set<Waiting>();
  let loadingShown = false;
  /** The page on top when the loading text was put up. */
  let shownOver: number | null = null;
  let watchedPages: ClientPages | undefined;

  function pages(): ClientPages | undefined {
    const current = options.pages?.();
    if (current && current !== watchedPages) {
      watchedPages = current;
      current.onChange(pagesChanged);
    }
    return current;
  }

  function isLeft(entry: Waiting): boolean {
    const tracker = pages();
    return entry.page !== null && tracker !== undefined && !tracker.isOpen(entry.page);
  }

  // The loading text belongs to the page that asked: it shows while that page is on top, goes
  // when the user leaves it (the title bar and the tab bar stay usable under it) and comes back
  // with the page if the call is still waiting.
  function updateLoading(): void {
    const tracker = pages();
    const top = tracker?.current() ?? null;
    let due = false;
    for (const entry of waiting) if (entry.overdue && (entry.page === null || entry.page === top)) due = true;
    // another page on top may have another title bar: the band is measured afresh
    if (due && (!loadingShown || shownOver !== top)) {
      loadingShown = true;
      shownOver = top;
      loading.show(options.loadingText, tracker?.contentArea() ?? true);
    } else if (!due && loadingShown) {
      loadingShown = false;
      loading.hide();
    }
  }

  function pagesChanged(): void {
    for (const entry of waiting) if (isLeft(entry)) waiting.delete(entry);
    updateLoading();
  }

  async function post<T = unknown>(
    path: string,
    data: Record<string, any> = {},
    header: Record<string, string> = {},
    callOptions: PostOptions = {},
  ): Promise<T> {
    const call = requestHook({ url: options.baseURL + path, data, header: { ...options.header, ...header } });
    const entry: Waiting = { page: callOptions.detached ? null : (pages()?.current() ?? null), overdue: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!callOptions.quiet) {
      waiting.add(entry);
      timer = setTimeout(() => {
        entry.overdue = true;
        updateLoading();
      }, options.loadingTime);
    }
    const finish = (): boolean => {
      clearTimeout(timer);
      const left = isLeft(entry);
      waiting.delete(entry);
      updateLoading();
      return left;
    };
    const onTop = (): boolean => {
      const tracker = pages();
      return tracker === undefined || entry.page === null || tracker.current() === entry.page;
    };
    let response: HttpResponse;
    try {
      response = await postForm(call.url, call.body ?? { data: JSON.stringify(call.data) }, { headers: call.header, timeout: callOptions.timeout });
    } catch (error) {
      if (finish()) return dropped();
      const noReply: NoReply = { statusCode: 0, errMsg: `request:fail ${error instanceof Error ? error.message : ''}`.trim(), pageOnTop: onTop() };
      throw noReply;
    }
    // a page that was closed meanwhile hears nothing of its call, not even a message
    if (finish()) return dropped();
    let body: unknown;
    try {
      body = JSON.parse(withoutByteOrderMark(response.data));
    } catch {
      body = response.data;
    }
    return responseHook(body, { ...call, pageOnTop: onTop() }) as T;
  }

  return {
    post,
    interceptors: {
      request: {
        use(hook: RequestHook) {
          requestHook = hook;
        },
      },
      response: {
        use(hook: ResponseHook) {
          responseHook = hook;
        },
      },
    },
  };
}

export type HttpClient = ReturnType<typeof createHttpClient>;
