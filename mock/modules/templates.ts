import type { ModuleActions } from '../types';

export const templateHandlers: [module: string, actions: ModuleActions][] = [];
