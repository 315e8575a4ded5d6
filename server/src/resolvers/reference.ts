import type { ResolverModule } from './index.ts';

export const referenceResolvers: ResolverModule = {};
