import type { ModuleActions } from '../types';

export const scenicSpotHandlers: [module: string, actions: ModuleActions][] = [];
