import type { ModuleActions } from '../types';

export const goodsModelAdminHandlers: [module: string, actions: ModuleActions][] = [];
