/**
 * What the user reads when a seat is not theirs: one text per reason the server (or the
 * phone's own test of the same rule) gives, in the interface language, each saying what to do
 * next. Home's Book my seat, the special-event sheet and its confirmation, the reschedule
 * sheet and the checkout all read this one table, so a refusal reads alike wherever it falls.
 */
import type { SeatOutcome } from './seats';

/** Text keys of the refusals, by reason. */
const refusalTextKeys: Readonly<Record<string, string>> = {
  held: 'hld7mnq2',
  'profile-unfinished': 'prf6ntdn',
  blocked: 'blk3dnnr',
  'no-gender': 'gnd8prfl',
  'sold-out': 'sld4fllx',
  'deadline-passed': 'ddl6clsd',
  started: 'strt5pst',
  'members-only': 'mbr3only',
  'other-city': 'cty8othr',
  'not-member': 'nmb2actv',
  'no-free-dinner': 'fre9none',
  'not-entitled': 'ent4cvr0',
  'no-reschedule': 'rsc7nmov',
  'no-event': 'evt3gone',
  'bad-event': 'evt3gone',
};

/** A refusal this table has no text of its own for. */
const otherRefusalKey = 'gnr5seat';
/** The server could not be asked (offline, time-out). */
const unreachableKey = 'cnx6fail';

/**
 * The text of a refusal, in the interface language, with the minutes to wait in place of
 * "[minutes]"; null for a reason this table does not know (the caller keeps its own text).
 */
export function refusalText(
  getText: (key: string) => string,
  reason: string,
  retryInMinutes: number | null | undefined,
): string | null {
  const key = Object.hasOwn(refusalTextKeys, reason) ? refusalTextKeys[reason] : undefined;
  const text = key ? getText(key) : '';
  return text === '' ? null : text.replace('[minutes]', String(retryInMinutes ?? 1));
}

/**
 * What to tell the user of a seat call that took no seat: the refusal's text, or the text of
 * an unreachable server; null when there is nothing to say (done, or already booked: the
 * live record shows the seat).
 */
export function seatOutcomeText(
  outcome: SeatOutcome,
  getText: (key: string) => string,
): string | null {
  if (outcome.status === 'refused')
    return refusalText(getText, outcome.reason, outcome.retryInMinutes) ?? getText(otherRefusalKey);
  if (outcome.status === 'failed') return getText(unreachableKey);
  return null;
}
