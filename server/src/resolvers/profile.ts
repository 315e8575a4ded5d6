import type { ResolverModule } from './index.ts';

export const profileResolvers: ResolverModule = {};
