declare module 'virtual:lumavera-texts' {
  type Texts = Readonly<Record<string, string>>;
  /** Every language at once while developing and in tests; null in a build. */
  export const bundledTexts: Readonly<
    Record<'en' | 'de' | 'es' | 'fr' | 'it' | 'pt', Texts>
  > | null;
  /** Loads one language's texts by key (its own chunk in a build). */
  export const loadLanguageTexts: Readonly<
    Record<'en' | 'de' | 'es' | 'fr' | 'it' | 'pt', () => Promise<Texts>>
  >;
}
