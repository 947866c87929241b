import type { AreaNode, AreaRow } from './types';

/** Ids come as numbers or as numeric texts; "12" and 12 name the same area. */
function idKey(id: unknown): string {
  const text = String(id ?? '').trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? String(n) : text;
}

const ROOT_KEY = '0';

/**
 * The area tree of the region tab. Roots are the rows whose parent is 0, in reply order;
 * every other row hangs under its parent, in reply order. A row whose parent is not in the
 * reply is left out, and so is everything under it, since nothing reaches it from a root.
 * Rows are copied: the reply's rows stay as they came.
 */
export function buildAreaTree(rows: readonly AreaRow[]): AreaNode[] {
  const nodes = rows.map((row) => ({ ...row }) as AreaNode);
  const byId = new Map<string, AreaNode>();
  for (const node of nodes) byId.set(idKey(node.id), node);

  const roots: AreaNode[] = [];
  for (const node of nodes) {
    const parentKey = idKey(node.parentId);
    if (parentKey === ROOT_KEY) {
      roots.push(node);
      continue;
    }
    const parent = byId.get(parentKey);
    if (parent && parent !== node) (parent.children ??= []).push(node);
  }
  return roots;
}
