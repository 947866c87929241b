import type { ModuleActions } from '../types';

export const productAdminHandlers: [module: string, actions: ModuleActions][] = [];
