import { getNewToken, updateLastUserActivity } from './documents/session';

export const Queries = {
  getNewToken,
};

export const Mutation = {
  updateLastUserActivity,
};
