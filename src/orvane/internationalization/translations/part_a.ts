// Visible texts of the home page, the sign-up questions, the profile tab, plans and
// checkout, log-in, the personality and identity questions, membership, passwords,
// feedback, city choice, referral and promotions.
//
// Pages glue texts and values together (a date + " at 7:00pm", a price + " months"), so
// every leading or trailing space, doubled space and line break below is deliberate and
// must survive in every language. French texts use a no-break space before ":", "!", "?"
// so that the punctuation never wraps onto a line of its own.

import type { ScreenTranslations } from './index';

type Texts = ScreenTranslations['texts'][string];

// Argument order is the column order of the table: en, de, es, fr, it, pt.
const t = (en: string, de: string, es: string, fr: string, it: string, pt: string): Texts => ({
  en,
  de,
  es,
  fr,
  it,
  pt,
});

/** The same text in every language: names and symbols. */
const same = (text: string): Texts => t(text, text, text, text, text, text);

export const partA: ReadonlyArray<ScreenTranslations> = [];
void same;
