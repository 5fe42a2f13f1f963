/**
 * Verifies the id tokens callers send. In development mode the Auth emulator's tokens are
 * unsigned, so their claims are checked and the Auth emulator is asked whether the token
 * is one of its own; in production mode only RS256 tokens signed with Google's published
 * keys for the project pass.
 */
import {
  createRemoteJWKSet,
  decodeJwt,
  decodeProtectedHeader,
  jwtVerify,
  type JWTPayload,
} from 'jose';
import type { EmulatorOptions } from '../context';

export interface VerifiedUser {
  uid: string;
  email: string | null;
  claims: Record<string, unknown>;
}

export class TokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenError';
  }
}

/**
 * Creating the key set sends no request: jose fetches the keys when a token first needs one and
 * then keeps them for later calls.
 */
const googleKeys = createRemoteJWKSet(
  new URL(
    'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
  ),
);

/**
 * Both the RS256 and the unsigned path end up here. Times are in seconds, as in the token, and the
 * first failing check decides the message.
 */
function checkClaims(payload: JWTPayload, projectId: string, nowSeconds: number): void {
  if (payload.iss !== `https://securetoken.google.com/${projectId}`)
    throw new TokenError('The token has the wrong issuer');
  if (payload.aud !== projectId) throw new TokenError('The token is for another project');
  if (typeof payload.sub !== 'string' || payload.sub === '' || payload.sub.length > 128)
    throw new TokenError('The token has no subject');
  // A token is expired from the very second in exp: with nowSeconds 1000, exp 1000 is refused and
  // 1001 passes.
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds)
    throw new TokenError('The token has expired');
  // Allows five minutes of clock difference: at 1000, iat 1300 passes and 1301 does not. A missing
  // iat is accepted.
  if (typeof payload.iat === 'number' && payload.iat > nowSeconds + 300)
    throw new TokenError('The token is issued in the future');
}

/**
 * Call only after checkClaims, which guarantees that sub is a non-empty string.
 */
function userOf(payload: JWTPayload): VerifiedUser {
  return {
    uid: payload.sub!,
    email: typeof payload.email === 'string' ? payload.email : null,
    claims: { ...payload },
  };
}

// Lookups at the Auth emulator are remembered briefly: a listener or a burst of writes
// should not ask it once per call.
const confirmed = new Map<string, { user: VerifiedUser; until: number }>();
const confirmTtlMs = 30_000;

async function confirmWithAuthEmulator(
  authOrigin: string,
  token: string,
  payload: JWTPayload,
): Promise<void> {
  // Declared outside the try so that only a failed request is reported as unreachable; an error
  // answer gets its own message below.
  let res: Response;
  try {
    res = await fetch(
      `${authOrigin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=emulator`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      },
    );
  } catch {
    throw new TokenError('The Auth emulator cannot be reached to confirm the token');
  }
  if (!res.ok) throw new TokenError('The Auth emulator does not know the token');
  const body = (await res.json()) as { users?: { localId?: string }[] };
  // An answer without users gives undefined here, which cannot equal the subject already checked,
  // so it is refused too.
  if (body.users?.[0]?.localId !== payload.sub)
    throw new TokenError('The token names no account of the Auth emulator');
}

export async function verifyIdToken(
  options: EmulatorOptions,
  token: string,
): Promise<VerifiedUser> {
  if (typeof token !== 'string' || token.split('.').length !== 3)
    throw new TokenError('Malformed id token');
  let header: ReturnType<typeof decodeProtectedHeader>;
  let payload: JWTPayload;
  try {
    header = decodeProtectedHeader(token);
    // This only decodes and proves nothing; the RS256 branch therefore takes its claims from
    // jwtVerify instead.
    payload = decodeJwt(token);
  } catch {
    throw new TokenError('Malformed id token');
  }
  const nowSeconds = Math.floor(Date.now() / 1000);
  // This branch returns or throws in both modes, so an RS256 token never reaches the unsigned
  // path.
  if (header.alg === 'RS256') {
    try {
      const { payload: verified } = await jwtVerify(token, googleKeys, {
        algorithms: ['RS256'],
        issuer: `https://securetoken.google.com/${options.projectId}`,
        audience: options.projectId,
      });
      // Adds what jwtVerify was not asked for: a usable subject, an exp that must be present, and
      // the limit on iat.
      checkClaims(verified, options.projectId, nowSeconds);
      return userOf(verified);
    } catch (e) {
      if (e instanceof TokenError) throw e;
      throw new TokenError('The token signature does not verify');
    }
  }
  if (!options.devMode) throw new TokenError('Unsigned tokens are refused');
  if (header.alg !== 'none')
    throw new TokenError(`Unsupported token algorithm ${String(header.alg)}`);
  // Runs before the cache is read, so a remembered token is still refused once it expires.
  checkClaims(payload, options.projectId, nowSeconds);
  const cached = confirmed.get(token);
  if (cached && cached.until > Date.now()) return cached.user;
  if (!options.authEmulatorOrigin)
    throw new TokenError('No Auth emulator to confirm the token with');
  await confirmWithAuthEmulator(options.authEmulatorOrigin, token, payload);
  const user = userOf(payload);
  // Dropping everything at once is enough to bound the map; a forgotten token just costs one more
  // lookup.
  if (confirmed.size > 10_000) confirmed.clear();
  // The earlier time wins: a token expiring in 10 seconds is remembered for 10, not 30. exp is in
  // seconds, hence the factor.
  confirmed.set(token, { user, until: Math.min(Date.now() + confirmTtlMs, payload.exp! * 1000) });
  return user;
}
