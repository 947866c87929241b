import type { ModuleActions } from '../types';

export const goodsStepHandlers: [module: string, actions: ModuleActions][] = [];
