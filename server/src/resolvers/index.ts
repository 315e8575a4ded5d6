import { GraphQLScalarType } from 'graphql';
import { scalarResolvers } from '../scalars.ts';
import { accountResolvers } from './account.ts';
import { profileResolvers } from './profile.ts';
import { referenceResolvers } from './reference.ts';
import { bookingResolvers } from './booking.ts';
import { ocrResolvers } from './ocr.ts';
import { ticketResolvers } from './ticket.ts';
import { ticketStatusResolvers } from './ticketStatus.ts';

/** Resolvers of one area: type name -> field name -> resolver (or a scalar). */
export type ResolverModule = Record<string, Record<string, unknown> | GraphQLScalarType>;

/**
 * Every resolver module of the server. Union members are told apart by the `__typename` each
 * resolver puts on its answer (see `ok`/`fail` in errors.ts), so no module needs a type resolver.
 */
export const resolverModules: ResolverModule[] = [
  scalarResolvers,
  accountResolvers,
  profileResolvers,
  referenceResolvers,
  ticketResolvers,
  ticketStatusResolvers,
  bookingResolvers,
  ocrResolvers,
];

/** Merges modules into one map; a field defined twice is a programming error. */
export function mergeResolvers(modules: ResolverModule[]): ResolverModule {
  const merged: ResolverModule = {};
  for (const mod of modules) {
    for (const [typeName, fields] of Object.entries(mod)) {
      const existing = merged[typeName];
      if (fields instanceof GraphQLScalarType || existing instanceof GraphQLScalarType) {
        if (existing) throw new Error(`Scalar ${typeName} is defined twice`);
        merged[typeName] = fields;
        continue;
      }
      const target = existing ?? {};
      for (const [field, resolver] of Object.entries(fields)) {
        if (field in target) throw new Error(`Resolver ${typeName}.${field} is defined twice`);
        target[field] = resolver;
      }
      merged[typeName] = target;
    }
  }
  return merged;
}
