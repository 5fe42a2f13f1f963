const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** The largest multiple of 36 below 256: bytes from it up would favour the first characters. */
const unbiasedLimit = 256 - (256 % alphabet.length);

export type RandomBytes = (count: number) => Uint8Array;

const cryptoBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

/**
 * A six-character code of 0-9 and A-Z for a promo code someone else will type in. It is drawn
 * from the cryptographic source, each character uniform, so that codes can be neither guessed
 * from the time they were made nor repeat for two calls close together.
 */
export async function couponCode(random: RandomBytes = cryptoBytes): Promise<string> {
  let code = '';
  while (code.length < 6) {
    for (const byte of random(12)) {
      if (byte >= unbiasedLimit) continue;
      code += alphabet[byte % alphabet.length];
      if (code.length === 6) break;
    }
  }
  return code;
}
