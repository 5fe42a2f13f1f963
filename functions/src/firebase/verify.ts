import { createRemoteJWKSet, decodeJwt, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';
import type { Caller } from '../relay/relay';

const googleKeys =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

function callerOf(payload: JWTPayload): Caller {
  if (typeof payload.sub !== 'string' || payload.sub === '')
    throw new Error('The token names no user');
  if (
    typeof payload.auth_time === 'number' &&
    payload.auth_time > Math.floor(Date.now() / 1000) + 300
  ) {
    throw new Error('The token was issued in the future');
  }
  return { uid: payload.sub, email: typeof payload.email === 'string' ? payload.email : null };
}

/**
 * The Auth emulator's tokens are unsigned: their claims are checked as a signed token's are,
 * and the emulator itself must know the token, so that a token made up by hand is refused.
 */
function emulatorTokenVerifier(projectId: string, host: string, fetchImpl: typeof fetch) {
  return async (token: string): Promise<Caller> => {
    const payload = decodeJwt(token);
    if (payload.iss !== `https://securetoken.google.com/${projectId}` || payload.aud !== projectId)
      throw new Error('The token is for another project');
    if (typeof payload.exp !== 'number' || payload.exp <= Math.floor(Date.now() / 1000))
      throw new Error('The token has expired');
    const res = await fetchImpl(
      `http://${host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=emulator`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      },
    );
    const users = res.ok ? ((await res.json()) as { users?: Array<{ localId?: string }> }).users : [];
    if (users?.[0]?.localId !== payload.sub) throw new Error('The Auth emulator does not know the token');
    return callerOf(payload);
  };
}

/**
 * Verifies Firebase Authentication id tokens of one project against Google's published keys,
 * or, where the admin SDK is pointed at the Auth emulator (`authEmulatorHost`), against it.
 */
export function firebaseTokenVerifier(
  projectId: string,
  keys?: JWTVerifyGetKey,
  authEmulatorHost?: string,
  fetchImpl: typeof fetch = (i, init) => globalThis.fetch(i, init),
) {
  if (authEmulatorHost) return emulatorTokenVerifier(projectId, authEmulatorHost, fetchImpl);
  const published = keys ?? createRemoteJWKSet(new URL(googleKeys));
  return async (token: string): Promise<Caller> => {
    const { payload } = await jwtVerify(token, published, {
      algorithms: ['RS256'],
      issuer: `https://securetoken.google.com/${projectId}`,
      audience: projectId,
    });
    return callerOf(payload);
  };
}
