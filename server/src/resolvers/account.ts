import type { ResolverModule } from './index.ts';

export const accountResolvers: ResolverModule = {};
