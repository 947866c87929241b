/**
 * The save button of the video page: the checks, the description check, the save, and what
 * follows a saved video. One save at a time; a refused save keeps the page and its form.
 */
import { pushNewItem } from '@/pages_lines/add/shared/newItemPush';
import { firstProblem, type VideoForm } from './videoForm';
import type { SaveOutcome } from './videoApi';

export interface PublishDeps {
  toast(title: string, options?: { icon?: 'success' | 'none' }): void;
  showLoading(title: string): void;
  hideLoading(): void;
  verifyText(text: string): Promise<boolean>;
  save(form: VideoForm): Promise<SaveOutcome>;
  push: typeof pushNewItem;
  /** Back to the page below, then `refreshData`. */
  leave(): Promise<void>;
}

export interface PublishOptions {
  /** An edit: the status the loaded row had, so that an edit is never news. */
  editedStatus?: unknown;
  editing: boolean;
}

const PUBLISHED = 0;

/** A row without a status was listed as a published video. */
function editedStatus(raw: unknown): string | number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && raw.trim() !== '') return raw;
  return PUBLISHED;
}

export function createVideoPublisher(deps: PublishDeps) {
  let saving = false;
  let done = false;

  async function publish(form: VideoForm, options: PublishOptions, uploadBusy: boolean): Promise<boolean> {
    if (saving || done || uploadBusy) return false;
    const problem = firstProblem(form);
    if (problem) {
      deps.toast(problem);
      return false;
    }
    saving = true;
    try {
      deps.showLoading('校验中……');
      let passed: boolean;
      try {
        passed = await deps.verifyText(form.title);
      } catch {
        passed = true;
      } finally {
        deps.hideLoading();
      }
      if (!passed) return false;
      const outcome = await deps.save(form);
      if (outcome.status !== 'saved') return false;
      done = true;
      deps.toast('成功', { icon: 'success' });
      if (!form.id) {
        form.id = outcome.id;
        form.productId = outcome.id;
      }
      const status = options.editing ? editedStatus(options.editedStatus) : undefined;
      // the notice goes out on its own; the page leaves without waiting for it
      void deps.push({ id: form.id, pushMessage: form.pushMessage, status: status as string | number | undefined });
      await deps.leave();
      return true;
    } finally {
      saving = false;
    }
  }

  return {
    publish,
    get saving() {
      return saving;
    },
  };
}
