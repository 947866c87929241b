/*
 * Checks that the definition reaches the form of the page second from the top of the stack, and
 * that failure is reported when that page has no form object. The mocked router hands out one
 * shared array, which `open` refills in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { handBackDefinition } from './customFormHandBack';

const stack: { route: string; $vm: unknown }[] = [];
// Vitest hoists this call above the imports, so `stack` may be read only inside the inner
// function.
vi.mock('@/platform/router', () => ({ getCurrentPages: () => stack }));

function open(...vms: unknown[]): void {
  stack.length = 0;
  vms.forEach(($vm, i) => stack.push({ route: `page${i}`, $vm }));
}

describe('handing the definition back', () => {
  it('writes it into the form of the page beneath, leaving the rest of the form alone', () => {
    const form = { id: 7, title: '洱海骑行', customForm: '' };
    open({ form }, { form: { customForm: 'designer' } });
    expect(handBackDefinition('[{"type":"text","label":"姓名"}]')).toBe(true);
    expect(form).toEqual({ id: 7, title: '洱海骑行', customForm: '[{"type":"text","label":"姓名"}]' });
  });

  it.each([
    ['no page beneath', [{}]],
    ['a page beneath without a form', [{ title: 'x' }, {}]],
    ['a page beneath that is not mounted', [null, {}]],
  ])('reports failure with %s', (_case, vms) => {
    open(...vms);
    expect(handBackDefinition('[]')).toBe(false);
  });
});
