export interface TextPart {
  text: string;
  match: boolean;
}

/**
 * Splits a text into the places where `term` occurs (any case, also inside words) and the
 * rest. The term is compared as plain text, so "(" or "+" in it mean themselves.
 */
export function highlightParts(text: string, term: string): TextPart[] {
  const needle = term.toLowerCase();
  if (needle === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const parts: TextPart[] = [];
  let plainStart = 0;
  let i = 0;
  // Position by position rather than indexOf on a lower-cased copy: lower-casing can change
  // a text's length ("İ" becomes two characters), which would shift every later match.
  while (i < text.length) {
    if (text.slice(i, i + term.length).toLowerCase() === needle) {
      if (i > plainStart) parts.push({ text: text.slice(plainStart, i), match: false });
      parts.push({ text: text.slice(i, i + term.length), match: true });
      i += term.length;
      plainStart = i;
    } else i++;
  }
  if (plainStart < text.length) parts.push({ text: text.slice(plainStart), match: false });
  return parts;
}
