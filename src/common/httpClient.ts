import { postForm, type HttpResponse } from '@/platform/http';
import { loading } from '@/platform/ui';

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
}

export interface NoReply {
  statusCode: 0;
  errMsg: string;
}

type RequestHook = (call: HttpCall) => HttpCall;
type ResponseHook = (body: unknown, call: HttpCall) => unknown;

export interface HttpClientOptions {
  baseURL: string;
  header?: Record<string, string>;
  loadingText: string;
  /** A call still waiting after this long shows the masked loading text. */
  loadingTime: number;
}

export function createHttpClient(options: HttpClientOptions) {
  let requestHook: RequestHook = (call) => call;
  let responseHook: ResponseHook = (body) => body;
  let waiting = 0;
  let loadingShown = false;

  function settle(): void {
    waiting -= 1;
    // the loading text is shared by overlapping calls and leaves with the last reply
    if (waiting === 0 && loadingShown) {
      loadingShown = false;
      loading.hide();
    }
  }

  async function post<T = unknown>(path: string, data: Record<string, any> = {}, header: Record<string, string> = {}): Promise<T> {
    const call = requestHook({ url: options.baseURL + path, data, header: { ...options.header, ...header } });
    waiting += 1;
    const timer = setTimeout(() => {
      if (waiting > 0 && !loadingShown) {
        loadingShown = true;
        loading.show(options.loadingText, true);
      }
    }, options.loadingTime);
    let response: HttpResponse;
    try {
      response = await postForm(call.url, call.body ?? { data: JSON.stringify(call.data) }, { headers: call.header });
    } catch (error) {
      clearTimeout(timer);
      settle();
      const noReply: NoReply = { statusCode: 0, errMsg: `request:fail ${error instanceof Error ? error.message : ''}`.trim() };
      throw noReply;
    }
    clearTimeout(timer);
    settle();
    let body: unknown;
    try {
      body = JSON.parse(response.data);
    } catch {
      body = response.data;
    }
    return responseHook(body, call) as T;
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
