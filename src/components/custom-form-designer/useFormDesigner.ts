import { computed, reactive, ref } from 'vue';
import { toast } from '@/platform/ui';
import type { CustomFormType } from '@/components/custom-form/types';
import {
  OPTION_NEEDED_TEXT,
  definitionProblem,
  definitionText,
  emptyOption,
  emptyWorkingCopies,
  entryFromWorkingCopy,
  getRandom,
  lacksOptions,
  openDefinition,
  typeTitle,
  type DesignerEntry,
} from './designer';

/**
 * The designer's state and handlers. Entries sit in one list in the author's order; the
 * text block and the card list are two views of it, and saving keeps that order.
 */
export function useFormDesigner(definition: string | null | undefined) {
  const entries = reactive<DesignerEntry[]>(openDefinition(definition));
  const copies = reactive(emptyWorkingCopies());
  const editing = ref<CustomFormType>('text');
  const paletteOpen = ref(false);
  const editorOpen = ref(false);

  const textBlock = computed(() => entries.filter((entry) => entry.block === 'text'));
  const entryList = computed(() => entries.filter((entry) => entry.block === 'list'));
  const editorTitle = computed(() => typeTitle(editing.value));
  const copy = computed(() => copies[editing.value]);

  function openPalette(): void {
    paletteOpen.value = true;
  }

  function addFormItem(type: CustomFormType): void {
    editing.value = type;
    editorOpen.value = true;
  }

  function addRadio(): void {
    copies.radio.list.push(emptyOption());
  }

  function addCheckbox(): void {
    copies.checkbox.list.push(emptyOption());
  }

  function removeShown(shown: readonly DesignerEntry[], index: number): void {
    const at = entries.indexOf(shown[index]);
    if (at >= 0) entries.splice(at, 1);
  }

  function textDel(index: number): void {
    removeShown(textBlock.value, index);
  }

  function del(index: number): void {
    removeShown(entryList.value, index);
  }

  /** Turns the open working copy into an entry; a choice without options stays in the editor. */
  function confirm(): boolean {
    const type = editing.value;
    const working = copies[type];
    const entry = entryFromWorkingCopy(type, working);
    if (lacksOptions(entry.item)) {
      toast(OPTION_NEEDED_TEXT);
      return false;
    }
    entries.push(entry);
    editorOpen.value = false;
    paletteOpen.value = false;
    working.label = '';
    working.list = [];
    return true;
  }

  function cancel(): void {
    editorOpen.value = false;
  }

  /** The definition to hand back, or null after telling the author what is missing. */
  function save(): string | null {
    const problem = definitionProblem(entries);
    if (problem) {
      toast(problem);
      return null;
    }
    return definitionText(entries);
  }

  return {
    entries,
    copies,
    copy,
    editing,
    editorTitle,
    paletteOpen,
    editorOpen,
    textBlock,
    entryList,
    openPalette,
    addFormItem,
    addRadio,
    addCheckbox,
    textDel,
    del,
    confirm,
    cancel,
    save,
    getRandom,
  };
}

export type FormDesigner = ReturnType<typeof useFormDesigner>;
