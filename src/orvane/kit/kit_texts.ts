/** The kit's own fallback texts, in English until the interface language is known. */
export function kitTexts() {
  return { genericError: 'Oops, something went wrong' };
}
