import { getCurrentPages } from '@/platform/router';

/**
 * Writes the definition into `form.customForm` of the page beneath the designer, which finds
 * it there when it is shown again. False when that page keeps no `form` to write into.
 */
export function handBackDefinition(definition: string): boolean {
  const pages = getCurrentPages();
  const opener = pages[pages.length - 2]?.$vm as { form?: unknown } | null | undefined;
  const form = opener?.form;
  if (typeof form !== 'object' || form === null) return false;
  (form as { customForm?: string }).customForm = definition;
  return true;
}
