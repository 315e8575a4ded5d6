/** The GraphQL endpoint of a service host: its "/graphql" path. */
export const graphqlEndpoint = (host: string) => `${host.replace(/\/+$/, '')}/graphql`;
