import { request } from '../request';
import { setPrms } from '../setPrms';
import type { Prms, ServerReply } from '../types';

/**
 * An older way for components to describe where their data comes from, kept for the
 * components built on it. A component carries its description in `com` and receives
 * `allData` (every result set) and `data` (the one it shows).
 */

/** New field name -> the row field it is copied from. */
export type FieldMap = Record<string, string>;

export interface ServerCall {
  module: string;
  action: string;
  /** Values are "@literal" or the name of a page query key. */
  prms?: Prms | null;
}

export interface DataSourceSpec {
  dataSource?: 'page' | 'com' | 'parent' | string;
  dataIndex?: number;
  dataItem?: FieldMap | null;
  fun?: ServerCall;
  data?: unknown;
}

type Row = Record<string, unknown>;

export interface BindingPage {
  /** The page's result sets. */
  data?: unknown[];
  query?: Record<string, unknown>;
  getDataByFun?(): unknown[];
  callFun?(call: ServerCall, done: (reply: ServerReply | string) => void): void;
}

export interface BindingComponent {
  com: DataSourceSpec;
  page: BindingPage;
  parentData?: unknown[];
  allData?: unknown;
  data?: unknown;
  setDataCallback?(): void;
  getParent?(): BindingComponent | null;
}

/** Copies each mapped field into its new name on every row, in place. */
export function getDataByItem<T = Row>(data: T[], dataItem?: FieldMap | null): T[] {
  if (!dataItem || !Array.isArray(data)) return data;
  for (const row of data) {
    if (!row || typeof row !== 'object') continue;
    const record = row as Row;
    for (const [field, source] of Object.entries(dataItem)) record[field] = record[source];
  }
  return data;
}

function resultSet(allData: unknown, index = 0): unknown[] {
  const set = Array.isArray(allData) ? allData[index] : undefined;
  return Array.isArray(set) ? set : [];
}

/** The call with its parameters filled from the page query; the description itself stays a template. */
function resolvedCall(call: ServerCall, query: Record<string, unknown> = {}): ServerCall {
  const prms = { ...(call.prms ?? {}) };
  setPrms(prms, query);
  return { module: call.module, action: call.action, prms };
}

function isSuccess(reply: ServerReply | string): reply is ServerReply {
  return typeof reply === 'object' && reply !== null && reply.code == 0;
}

function finish(component: BindingComponent, allData: unknown, data: unknown): void {
  component.allData = allData;
  component.data = data;
  component.setDataCallback?.();
}

export function setData(component: BindingComponent): void {
  const spec = component.com;
  const mapped = (allData: unknown) => getDataByItem(resultSet(allData, spec.dataIndex), spec.dataItem);
  switch (spec.dataSource) {
    case 'page': {
      const allData = component.page.data ?? [];
      finish(component, allData, mapped(allData));
      return;
    }
    case 'com': {
      if (!spec.fun) return;
      request(resolvedCall(spec.fun, component.page.query), (reply) => {
        if (isSuccess(reply)) finish(component, reply.data, mapped(reply.data));
      });
      return;
    }
    case 'parent': {
      const allData = component.parentData ?? [];
      finish(component, allData, mapped(allData));
      return;
    }
    default:
      finish(component, [spec.data], spec.data);
  }
}

/** As `setData`, but through the page's own data functions and without the field mapping. */
export function setComData(component: BindingComponent): void {
  const spec = component.com;
  const { page } = component;
  switch (spec.dataSource) {
    case 'page': {
      const allData = page.getDataByFun?.() ?? [];
      finish(component, allData, resultSet(allData, spec.dataIndex));
      return;
    }
    case 'com': {
      if (!spec.fun || !page.callFun) return;
      page.callFun(resolvedCall(spec.fun, page.query), (reply) => {
        if (isSuccess(reply)) finish(component, reply.data, resultSet(reply.data, spec.dataIndex));
      });
      return;
    }
    case 'parent': {
      const allData = component.getParent?.()?.allData ?? [];
      finish(component, allData, resultSet(allData, spec.dataIndex));
      return;
    }
    default:
      finish(component, [spec.data], spec.data);
  }
}
