import type { TranslationEntry } from './index';

// Argument order is the column order of the table: en, de, es, fr, it, pt.
export const t = (
  en: string,
  de: string,
  es: string,
  fr: string,
  it: string,
  pt: string,
): TranslationEntry => ({
  en,
  de,
  es,
  fr,
  it,
  pt,
});

/** The same text in every language: names, symbols, masks. */
export const same = (text: string): TranslationEntry => t(text, text, text, text, text, text);

/** Labels that screens of both halves share word for word. */
export const NEXT = t('Next', 'Weiter', 'Siguiente', 'Suivant', 'Avanti', 'Próximo');
export const PERSONALITY = t(
  'PERSONALITY',
  'PERSÖNLICHKEIT',
  'PERSONALIDAD',
  'PERSONNALITÉ',
  'PERSONALITÀ',
  'PERSONALIDADE',
);
export const FOOD = t('FOOD', 'ESSEN', 'COMIDA', 'CUISINE', 'CIBO', 'COMIDA');
