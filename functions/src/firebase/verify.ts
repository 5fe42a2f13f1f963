import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { Caller } from '../relay/relay';

const googleKeys =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

/** Verifies Firebase Authentication id tokens of one project against Google's published keys. */
export function firebaseTokenVerifier(
  projectId: string,
  keys: JWTVerifyGetKey = createRemoteJWKSet(new URL(googleKeys)),
) {
  return async (token: string): Promise<Caller> => {
    const { payload } = await jwtVerify(token, keys, {
      algorithms: ['RS256'],
      issuer: `https://securetoken.google.com/${projectId}`,
      audience: projectId,
    });
    if (typeof payload.sub !== 'string' || payload.sub === '')
      throw new Error('The token names no user');
    if (
      typeof payload.auth_time === 'number' &&
      payload.auth_time > Math.floor(Date.now() / 1000) + 300
    ) {
      throw new Error('The token was issued in the future');
    }
    return { uid: payload.sub, email: typeof payload.email === 'string' ? payload.email : null };
  };
}
