import type { ModuleActions } from '../types';

export const olderEditorHandlers: [module: string, actions: ModuleActions][] = [];
