import type { ModuleActions } from '../types';

export const lineStepHandlers: [module: string, actions: ModuleActions][] = [];
