import type { ModuleActions } from '../types';

export const articlePublishingHandlers: [module: string, actions: ModuleActions][] = [];
