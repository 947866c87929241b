import type { ModuleActions } from '../types';

export const tourEntryHandlers: [module: string, actions: ModuleActions][] = [];
