import type { ModuleActions } from '../types';

export const videoPublishingHandlers: [module: string, actions: ModuleActions][] = [];
