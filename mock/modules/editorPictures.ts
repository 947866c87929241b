import type { ModuleActions } from '../types';

export const editorPictureHandlers: [module: string, actions: ModuleActions][] = [];
