import { TokenSet } from '../models';

/** A token set as the backend sends it, with the claims the services read. */
export function tokenSet(username = 'cognito-user-1', email = 'jean@example.test'): TokenSet {
  return {
    idToken: { jwtToken: 'id.jwt', payload: { email } },
    accessToken: { jwtToken: 'access.jwt', payload: { username } },
    refreshToken: { token: 'refresh-token' },
  };
}
