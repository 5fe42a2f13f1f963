/**
 * What the two cancel sheets decide and do, apart from how they look. The seat, the
 * cancellation record and the refund are the server's: the phone asks once, then shows what
 * the server answered.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { CountryRecord, EventRecord, UserRecord } from '../../backend/schema';
import type { ReleaseVariant, SeatOutcome } from '../../backend/seats';
import { checkifmonday2359 } from '../../shared/booking_rules';
import { formatAnyCurrency } from '../../orvane/custom_functions/money';
import { deviceTimeEnv, type TimeEnv } from '../../shared/time_env';
import type { DocumentReference } from '../../platform/firestore';

/** The eight reasons, in the order shown: the stored value and its text key on each sheet. */
export const cancelReasons = [
  {
    value: 'Sick',
    refundKey: 'ejmpgx5w',
    noRefundKey: 'gpn0ykny',
    refundId: '0zwthie0',
    noRefundId: 'cr3wsg9n',
  },
  {
    value: 'Unforeseen',
    refundKey: '0v7dyjh6',
    noRefundKey: '5ef0fn9b',
    refundId: 'zisidfrw',
    noRefundId: 'q1jr3j1c',
  },
  {
    value: 'Group issue',
    refundKey: 'u75y17u1',
    noRefundKey: '1voz94xd',
    refundId: 'ljekveia',
    noRefundId: 'vql0rxs4',
  },
  {
    value: 'Weather',
    refundKey: 'm3mqag0s',
    noRefundKey: 'dwuuv6kw',
    refundId: '3ph2e06y',
    noRefundId: 'fxgeg78x',
  },
  {
    value: 'Restaurant issue',
    refundKey: 'j1kka3bo',
    noRefundKey: 'j284j1qn',
    refundId: 'w3kjmi1x',
    noRefundId: '47ozhdg5',
  },
  {
    value: 'Forgot',
    refundKey: '23whf0gj',
    noRefundKey: 'tbstbf0m',
    refundId: 'eowgve9b',
    noRefundId: 'nu63h3gj',
  },
  {
    value: 'Changed mind',
    refundKey: 'h97of07a',
    noRefundKey: 'pmgb99ji',
    refundId: 'p3mqg1or',
    noRefundId: 'phwmc7dn',
  },
  {
    value: 'Other',
    refundKey: '5on1uwqo',
    noRefundKey: 'v93kssws',
    refundId: '5iqrka9f',
    noRefundId: 'umlttfhr',
  },
] as const;

export type CancelSheetChoice = { sheet: 'noRefund' } | { sheet: 'refund'; noRefund: boolean };

/**
 * Which sheet the card's Cancel opens. None while the user's record has not arrived: a member
 * would otherwise be taken for a guest and offered a refund.
 */
export function cancelSheetFor(
  user: UserRecord | null,
  event: Pick<EventRecord, 'date' | 'timezone'>,
  env: TimeEnv = deviceTimeEnv,
): CancelSheetChoice | null {
  if (!user) return null;
  if (user.isMember) return { sheet: 'noRefund' };
  return { sheet: 'refund', noRefund: !beforeDeadline(event, env) };
}

/** The booking deadline (23:59 two days before, on the dinner's clock) has not passed. */
export function beforeDeadline(
  event: Pick<EventRecord, 'date' | 'timezone'>,
  env: TimeEnv = deviceTimeEnv,
): boolean {
  return event.date != null && checkifmonday2359(event.date, event.timezone, env);
}

const calendarTextsByLanguage: Record<string, { title: string; description: string }> = {
  french: {
    title: 'Dîner Lumavera',
    description:
      "Mercredi soir, je rencontre de nouvelles personnes fantastiques ! Mardi, je reçois les infos sur mon groupe et mercredi, celles du restaurant. En cas d'empêchement, j'annule sur l'app par respect pour les autres.",
  },
  spanish: {
    title: 'Lumavera Cena',
    description:
      'El miércoles por la noche, ¡conoceré a personas increíbles! Detalles del grupo el martes y del restaurante el miércoles. Si no puedo asistir, cancelaré a través de la app por respeto a los demás.',
  },
  portuguese: {
    title: 'Jantar Lumavera',
    description:
      'Na quarta-feira à noite, vou encontrar pessoas fantásticas! Informações do grupo na terça e do restaurante na quarta. Se não puder ir, cancelarei pela app por respeito aos outros.',
  },
};

const englishCalendarTexts = {
  title: 'Lumavera Dinner',
  description:
    "Wednesday evening, I'm meeting amazing new people! Group details on Tuesday, and restaurant info on Wednesday. If I can't make it, I'll cancel via the app out of respect for others.",
};

/** The calendar entry's texts by the user's stored language name, exactly as stored. */
export function calendarTexts(appLanguage: string | null | undefined) {
  return (
    (Object.hasOwn(calendarTextsByLanguage, appLanguage ?? '')
      ? calendarTextsByLanguage[appLanguage!]
      : undefined) ?? englishCalendarTexts
  );
}

/** What the refund sheet's summary says is refunded; none until the user's record is here. */
export function refundAmount(noRefund: boolean, user: UserRecord | null): number | null {
  if (noRefund) return 0;
  if (!user) return null;
  return user.eventPayment.paidPrice;
}

/** The 14-day note belongs only to a refund that is due. */
export function showsRefundNote(noRefund: boolean, user: UserRecord | null): boolean {
  return !noRefund && (user?.eventPayment.paidPrice ?? 0) > 0;
}

/** The amount in the country's money; without a country, the bare number. */
export function amountText(country: CountryRecord | null, amount: number): string {
  return formatAnyCurrency(country?.moneySign ?? '', country?.currency ?? '', amount) || '0$';
}

/** The server kept the booking: nothing was cancelled. */
export class CancelRefusedError extends Error {
  constructor(readonly outcome: SeatOutcome) {
    super(`The booking was not cancelled: ${JSON.stringify(outcome)}`);
    this.name = 'CancelRefusedError';
  }
}

/** What a confirmation needs from the world, so that tests can stand in for it. */
export interface CancelServices {
  release(event: DocumentReference, variant: ReleaseVariant): Promise<SeatOutcome>;
  /** The cancellation counter; its answer is not read. */
  incrementCancel(): Promise<unknown>;
  clearSpecialEventLanguages(): void;
}

export interface RefundConfirmation {
  eventRef: DocumentReference;
  event: Pick<EventRecord, 'date' | 'timezone'>;
  /** As the sheet was opened. */
  noRefund: boolean;
  reason: string;
  user: UserRecord | null;
  /** Runs once the server has recorded the cancellation: the sheet shows it confirmed. */
  onCancelled(): void;
}

export interface RefundResult {
  /** The phone expected a refund (before the deadline on its clock, a paid ticket). */
  due: boolean;
  refunded: boolean;
  /** The refund is on its way: the server tries again until the provider makes it. */
  pending: boolean;
}

function countCancellation(services: CancelServices): void {
  // The counter is bookkeeping only: whatever it answers, the cancellation stands.
  services
    .incrementCancel()
    .catch((e: unknown) => console.warn('The cancellation could not be counted', e));
}

/**
 * The refund sheet's Confirm. The server gives the seat back, records the cancellation,
 * refunds the ticket when its own clock and the stored payment allow (or keeps trying, when
 * the payment provider could not make it at once) and tells the workflow; the phone re-tests
 * the deadline only to know what the guest was promised. A refusal throws and leaves the
 * sheet on its summary, so Confirm may run again.
 */
export async function confirmRefundCancel(
  input: RefundConfirmation,
  services: CancelServices,
  env: TimeEnv = deviceTimeEnv,
): Promise<RefundResult> {
  const noRefund = input.noRefund || !beforeDeadline(input.event, env);
  const price = input.user?.eventPayment.paidPrice ?? 0;
  const due = !noRefund && price > 0 && (input.user?.paymentid ?? '') !== '';
  logFirebaseEvent('Button_backend_call');
  const outcome = await services.release(input.eventRef, { kind: 'refund', reason: input.reason });
  if (outcome.status !== 'done') throw new CancelRefusedError(outcome);
  const refunded = outcome.refunded === true;
  const pending = outcome.refundPending === true;
  input.onCancelled();
  logFirebaseEvent('Button_google_analytics_event');
  logFirebaseEvent('cancelation', {
    event: input.eventRef.id,
    price: refunded ? price : '0',
    isMember: false,
  });
  logFirebaseEvent('Button_backend_call');
  logFirebaseEvent('Button_cloud_function');
  countCancellation(services);
  logFirebaseEvent('Button_update_app_state');
  services.clearSpecialEventLanguages();
  return { due, refunded, pending };
}

export interface NoRefundConfirmation {
  eventRef: DocumentReference;
  reason: string;
  onCancelled(): void;
}

/** The no-refund sheet's Confirm: the seat back and the table told, by the server, first. */
export async function confirmNoRefundCancel(
  input: NoRefundConfirmation,
  services: CancelServices,
): Promise<void> {
  const outcome = await services.release(input.eventRef, {
    kind: 'noRefund',
    reason: input.reason,
  });
  if (outcome.status !== 'done') throw new CancelRefusedError(outcome);
  input.onCancelled();
  countCancellation(services);
  services.clearSpecialEventLanguages();
}
