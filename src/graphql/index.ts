export { Mutation, Queries } from './generated/catalogue';
export type * from './generated/types';

/** The keys of the two document tables. */
export type QueryKey = keyof typeof import('./generated/catalogue').Queries;
export type MutationKey = keyof typeof import('./generated/catalogue').Mutation;
