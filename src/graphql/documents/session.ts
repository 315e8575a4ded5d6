import { gql } from '@apollo/client';

export const getNewToken = gql`
  query getNewToken($oldToken: String!) {
    getRefreshedToken(oldToken: $oldToken) {
      __typename
      ... on GetRefreshedTokenOK {
        token
      }
      ... on Error {
        message
      }
    }
  }
`;

export const updateLastUserActivity = gql`
  mutation updateLastUserActivity {
    updateLastUserActivity {
      ... on UpdateLastUserActivityOK {
        message
      }
      ... on Error {
        message
      }
    }
  }
`;
