import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUi, seen } from '@/platform/testing/fakeUi';
import { useFormDesigner } from './useFormDesigner';

vi.mock('@/platform/ui', () => import('@/platform/testing/fakeUi'));

beforeEach(() => resetUi());

type Designer = ReturnType<typeof useFormDesigner>;

function addRadio(designer: Designer, label: string, options: [string, string][]): void {
  designer.openPalette();
  designer.addFormItem('radio');
  designer.copies.radio.label = label;
  for (const [name, price] of options) {
    designer.addRadio();
    const option = designer.copies.radio.list[designer.copies.radio.list.length - 1];
    option.name = name;
    option.price = price;
  }
}

const saved = (designer: Designer) => JSON.parse(designer.save() ?? 'null');

describe('building a form', () => {
  it('saves the questions in the order the author added them, text ones included', () => {
    const designer = useFormDesigner('');
    designer.addFormItem('text');
    designer.copies.text.label = '姓名';
    designer.confirm();
    addRadio(designer, '房型', [['大床房', '30']]);
    designer.confirm();
    designer.addFormItem('textarea');
    designer.copies.textarea.label = '备注';
    designer.confirm();
    designer.addFormItem('text');
    designer.copies.text.label = '电话';
    designer.confirm();

    expect(designer.textBlock.value.map((entry) => entry.item.label)).toEqual(['姓名', '电话']);
    expect(designer.entryList.value.map((entry) => entry.item.label)).toEqual(['房型', '备注']);
    expect(saved(designer).map((item: { label: string }) => item.label)).toEqual(['姓名', '房型', '备注', '电话']);
  });

  it('closes the editor and the palette on confirm, and the next editor of that type starts empty', () => {
    const designer = useFormDesigner('');
    addRadio(designer, '房型', [['A', '30']]);
    expect([designer.paletteOpen.value, designer.editorOpen.value]).toEqual([true, true]);
    expect(designer.confirm()).toBe(true);
    expect([designer.paletteOpen.value, designer.editorOpen.value]).toEqual([false, false]);
    expect(designer.copies.radio).toMatchObject({ label: '', list: [] });
  });

  it('keeps what was typed when the editor is cancelled, with the palette still open', () => {
    const designer = useFormDesigner('');
    addRadio(designer, '房型', [['A', '30']]);
    designer.cancel();
    expect([designer.paletteOpen.value, designer.editorOpen.value]).toEqual([true, false]);
    designer.addFormItem('radio');
    expect(designer.copy.value).toMatchObject({ label: '房型', list: [{ name: 'A', price: '30' }] });
    expect(designer.entries).toHaveLength(0);
  });

  it('keeps the required switch of picture entries where the author left it', () => {
    const designer = useFormDesigner('');
    designer.addFormItem('image');
    designer.copies.image.required = false;
    designer.confirm();
    designer.addFormItem('image');
    designer.confirm();
    expect(saved(designer).map((item: { checked: boolean }) => item.checked)).toEqual([false, false]);
  });

  it.each(['radio', 'checkbox'] as const)('refuses a %s question without options and keeps the editor open', (type) => {
    const designer = useFormDesigner('');
    designer.openPalette();
    designer.addFormItem(type);
    designer.copies[type].label = '选一个';
    expect(designer.confirm()).toBe(false);
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['请至少填写一个选项']);
    expect(designer.editorOpen.value).toBe(true);
    expect(designer.copies[type].label).toBe('选一个');
    expect(designer.entries).toHaveLength(0);
  });
});

describe('removing and saving', () => {
  const RECEIVED = JSON.stringify([
    { type: 'text', label: 'T1' },
    { type: 'radio', label: 'R1', list: [{ name: 'A', price: '', totalPrice: '', checked: false }] },
    { type: 'textarea', label: 'T2' },
    { type: 'image', label: 'I1', checked: true, list: [] },
  ]);

  it('removes the chip or card tapped, counted within its own block', () => {
    const designer = useFormDesigner(RECEIVED);
    designer.textDel(1);
    designer.del(1);
    expect(saved(designer).map((item: { label: string }) => item.label)).toEqual(['T1', 'R1']);
  });

  it('will not hand back a received choice entry without options, and says which', () => {
    const designer = useFormDesigner(JSON.stringify([{ type: 'checkbox', label: '兴趣', list: [] }]));
    expect(designer.save()).toBeNull();
    expect(seen.toasts.map((toast) => toast.title)).toEqual(['“兴趣”至少需要一个选项']);
    designer.del(0);
    expect(designer.save()).toBe('[]');
  });
});
