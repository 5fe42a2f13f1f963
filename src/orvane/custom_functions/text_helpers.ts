/**
 * Small text and list helpers of the answer grids, summaries, previews and the e-mail and
 * phone steps. Lengths and cuts count UTF-16 code units, as the views measure them.
 */
import { DocumentReference } from '../../shared/values';

const SUMMARY_LIMIT = 25;
const PREVIEW_LIMIT = 35;
/** The number of options of the diet question: all of them chosen. */
const DIET_OPTION_COUNT = 5;

/** The options "1" to "10" of the agree/disagree grid. */
export function return1to10(): string[] {
  return Array.from({ length: 10 }, (_, i) => String(i + 1));
}

/** The ratings 1 to 5. */
export function return1to5Integer(): number[] {
  return [1, 2, 3, 4, 5];
}

function shortened(items: readonly string[]): string {
  const joined = items.join(', ');
  return joined.length > SUMMARY_LIMIT ? `${joined.slice(0, SUMMARY_LIMIT)}...` : joined;
}

/** The items joined with ", ", cut to 25 code units plus "..."; null for none or no items. */
export function listStringToString(items: readonly string[] | null | undefined): string | null {
  return items && items.length > 0 ? shortened(items) : null;
}

/** The diet summary: "Select diet" for none, "I eat everything" for all five options. */
export function listDietToString(items: readonly string[]): string {
  if (items.length === 0) return 'Select diet';
  if (items.length === DIET_OPTION_COUNT) return 'I eat everything';
  return shortened(items);
}

/** The diet summary of the profile editor: "Select diet" for none, else the items. */
export function listStringDietToString(items: readonly string[]): string {
  return items.length === 0 ? 'Select diet' : shortened(items);
}

export function concat(a: string, b: string): string {
  return `${a}, ${b}`;
}

/**
 * The text without the flag at its very end; a blank before the flag stays. Written with the
 * property class: recent V8 releases (the test browser's among them) miss an astral range
 * anchored at the end.
 */
export function takeoutflag(text: string): string {
  return text.replace(/\p{Regional_Indicator}{2}$/u, '');
}

/** The first flag (two regional-indicator symbols) in the text, or null. */
export function takeOutName(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return /\p{Regional_Indicator}{2}/u.exec(text)?.[0] ?? null;
}

/**
 * The preview of a chat message: a message of up to 35 code units whole; a longer one cut
 * to 35, without the word that the cut went through.
 */
export function processText(text: string): string {
  if (text.length <= PREVIEW_LIMIT) return text;
  const cut = text.slice(0, PREVIEW_LIMIT);
  // The cut falls between two words: nothing was cut through.
  if (text[PREVIEW_LIMIT] === ' ') return cut;
  const words = cut.split(' ');
  words.pop();
  return words.join(' ');
}

/** Trimmed and lower-cased, as e-mail addresses are tested and stored. */
export function lowercase(text: string): string {
  return text.trim().toLowerCase();
}

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function checkEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The plus sign and dial code of an option of the dial-code list ("+351"), or "". */
export function newCustomFunction(text: string): string {
  return /\+(\d+)/.exec(text)?.[0] ?? '';
}

/**
 * The dinner named by a document path: "event/<id>", also written with a leading "/" or as
 * a full resource name ending in ".../documents/event/<id>". Any other path names no dinner
 * and gives null, so that no other document can become the chosen event.
 */
export function stringToDocRef(path: string): DocumentReference | null {
  const pieces = path.split('/');
  if (pieces[0] === '') pieces.shift();
  const id = pieces.pop() ?? '';
  const collection = pieces.pop();
  const atRoot =
    pieces.length === 0 ||
    (pieces.length === 5 &&
      pieces[0] === 'projects' &&
      pieces[2] === 'databases' &&
      pieces[4] === 'documents');
  if (collection !== 'event' || !atRoot) return null;
  if (id === '' || id === '.' || id === '..' || /^__.*__$/.test(id)) return null;
  return new DocumentReference(`event/${id}`);
}
