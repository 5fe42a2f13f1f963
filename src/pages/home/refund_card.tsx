/**
 * Home's card of the latest cancellation's refund: on its way while the server still waits
 * for the payment provider, refunded once it is, refused when the provider said no for good.
 * It follows the guest's own cancellation record live, so "on its way" turns into "refunded"
 * on screen when a retry goes through.
 */
import { map } from 'rxjs';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryCancelUserRecord, queryCountryRecord } from '../../backend/backend';
import { EventRecord, type CancelUserRecord } from '../../backend/schema';
import { amountText } from '../../component/b_s_cancel/cancel_logic';
import { config } from '../../config';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { openSupportMail } from '../../orvane/kit/mail_link';
import { OVIcon } from '../../orvane/kit/ov_icon';
import { useStream } from '../../orvane/use_stream';
import { colors, cssColor, radii } from '../../orvane/theme/theme';
import { limit, orderBy, query, where } from '../../platform/firestore';
import { refundStatus, type RefundStatus } from '../../shared/refunds';
import { BLACK, fixel, ORANGE, TEAL } from './home_styles';

/** How long a refund that went through stays on home: the time its money takes to show. */
export const refundedShownMs = 14 * 86_400_000;

const MUTED = 0xff5c5b66;

export interface RefundCardState {
  status: RefundStatus;
  amount: number;
}

/** What the card shows of a cancellation record, or nothing. */
export function refundCardState(
  record: Pick<CancelUserRecord, 'refundStatus' | 'pricePaid' | 'date'> | null,
  nowMs: number,
): RefundCardState | null {
  if (!record) return null;
  const status = Object.values(refundStatus).find((s) => s === record.refundStatus);
  if (!status) return null;
  if (status === refundStatus.refunded) {
    const at = record.date?.getTime();
    if (at === undefined || nowMs - at > refundedShownMs) return null;
  }
  return { status, amount: record.pricePaid };
}

const looks = {
  [refundStatus.pending]: {
    titleKey: 'rf7wayon',
    textKey: 'rf7waytx',
    color: ORANGE,
    glyph: 'schedule',
  },
  [refundStatus.refunded]: {
    titleKey: 'rf7donet',
    textKey: 'ntyvudlb',
    color: TEAL,
    glyph: 'check',
  },
  [refundStatus.refused]: {
    titleKey: 'rf7nopet',
    textKey: 'rf7notxt',
    color: colors.red,
    glyph: 'info',
  },
} as const;

/** The refund's amount in the money of the cancelled dinner's country, as the cancel sheet shows it. */
function useRefundAmount(record: CancelUserRecord | null, amount: number): string {
  const event = useStream(
    () => (record?.event ? EventRecord.getDocument(record.event) : null),
    [record?.event?.path],
  );
  const countryName = event.value?.country ?? '';
  const country = useStream(
    () =>
      countryName
        ? queryCountryRecord({
            queryBuilder: (q) => query(q, where('nameCountry', '==', countryName), limit(1)),
          }).pipe(map((list) => list[0] ?? null))
        : null,
    [countryName],
  );
  return amountText(country.value ?? null, amount);
}

export function RefundCard() {
  const t = useLocalizations();
  const me = currentUserReference();
  const latest = useStream(
    () =>
      me
        ? queryCancelUserRecord({
            queryBuilder: (q) =>
              query(q, where('user', '==', me), orderBy('date', 'desc'), limit(1)),
          }).pipe(map((list) => list[0] ?? null))
        : null,
    [me?.path],
  );
  const state = refundCardState(latest.value ?? null, Date.now());
  const amount = useRefundAmount(state ? (latest.value ?? null) : null, state?.amount ?? 0);
  if (!state) return null;
  const look = looks[state.status];
  return (
    <section
      data-testid="refund-card"
      data-status={state.status}
      role="status"
      aria-live="polite"
      style={{
        background: cssColor(colors.white),
        borderRadius: radii.small,
        borderLeft: `6px solid ${cssColor(look.color)}`,
        padding: '14px 16px',
        marginBottom: 22,
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
      }}
    >
      <OVIcon glyph={look.glyph} size={24} color={look.color} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <h2 style={{ ...fixel(17, 800, BLACK), margin: 0 }}>{t.getText(look.titleKey)}</h2>
          <span style={fixel(17, 800, BLACK)} data-testid="refund-amount">
            {amount}
          </span>
        </div>
        <p style={{ ...fixel(14, 400, MUTED, 1.4), margin: '6px 0 0' }}>
          {t.getText(look.textKey)}
          {state.status === refundStatus.refused && (
            <button
              type="button"
              className="ov-home-link"
              data-testid="refund-support"
              style={{ ...fixel(14, 600, BLACK, 1.4), textDecoration: 'underline' }}
              onClick={() => void openSupportMail()}
            >
              {config().supportEmail}
            </button>
          )}
        </p>
      </div>
    </section>
  );
}
