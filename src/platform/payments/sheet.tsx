/** The frame of our payment sheet: who is paid and how much, the card area, the actions. */
import { useState, type ReactNode } from 'react';
import type { PaymentSheetOutcome } from './port';

/**
 * Fills the first action's button and colours the border and text of the others.
 */
export const payButtonColor = '#E74011';

/** Minor units as a price text of the currency: 1299 EUR is "€12.99", 19990 CLP "CLP 19,990". */
export function formatSheetAmount(amount: number, currency: string): string {
  // Intl throws on a currency that is not a three-letter code. The amount is then shown undivided,
  // as its minor units: 1299 with "euro" reads "1299 EURO".
  try {
    const format = new Intl.NumberFormat('en', { style: 'currency', currency: currency.toUpperCase() });
    // The currency decides the divisor: EUR has 2 digits, so 1299 is divided by 100, while JPY has
    // 0, so 500 is divided by 1 and stays 500.
    const digits = format.resolvedOptions().maximumFractionDigits ?? 2;
    return format.format(amount / 10 ** digits);
  } catch {
    return `${amount} ${currency.toUpperCase()}`;
  }
}

export interface PaymentSheetFrameProps {
  merchantDisplayName: string;
  amount: number;
  currency: string;
  /** The card area. */
  children?: ReactNode;
  /** Runs a payment; a text is an error to show, an outcome ends the sheet. */
  actions: { label: string; testId: string; run: () => Promise<PaymentSheetOutcome | string> }[];
  close: (outcome: PaymentSheetOutcome) => void;
}

/**
 * Runs the actions one at a time and reports through close. A text result leaves the sheet open
 * for another try; an outcome or a thrown error ends it. The first action is drawn as the main
 * button.
 */
export function PaymentSheetFrame({ merchantDisplayName, amount, currency, children, actions, close }: PaymentSheetFrameProps) {
  // While set, the action buttons and Close are disabled, so the frame's own buttons cannot report
  // "canceled" for a payment still under way.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = async (action: PaymentSheetFrameProps['actions'][number]) => {
    if (busy) return;
    setBusy(true);
    // The old error goes away as a new attempt starts, so it is not read as the result of that
    // attempt.
    setError(null);
    try {
      const result = await action.run();
      if (typeof result === 'string') setError(result);
      else close(result);
    } catch (e) {
      // Without this catch a lost connection would leave the caller waiting for an outcome.
      close({ status: 'failed', error: e instanceof Error ? e.message : String(e) });
    } finally {
      // Runs after each result, since after an error text the buttons must work again.
      setBusy(false);
    }
  };
  return (
    <section
      className="ov-payment-sheet"
      data-testid="payment-sheet"
      style={{ background: '#fff', color: '#1e1e1e', borderRadius: '20px 20px 0 0', padding: 20, display: 'grid', gap: 12 }}
    >
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong data-testid="payment-merchant">{merchantDisplayName}</strong>
        <button type="button" aria-label="Close" disabled={busy} onClick={() => close({ status: 'canceled' })}>
          ✕
        </button>
      </header>
      <p data-testid="payment-amount" style={{ fontSize: 28, fontWeight: 700, margin: 0 }}>
        {formatSheetAmount(amount, currency)}
      </p>
      {children}
      {error !== null && (
        <p role="alert" style={{ color: '#c62828', margin: 0 }}>
          {error}
        </p>
      )}
      {actions.map((a, i) => (
        <button
          key={a.testId}
          type="button"
          data-testid={a.testId}
          disabled={busy}
          onClick={() => void run(a)}
          style={{
            padding: '12px 16px',
            borderRadius: 12,
            border: i === 0 ? 'none' : `1px solid ${payButtonColor}`,
            background: i === 0 ? payButtonColor : 'transparent',
            color: i === 0 ? '#fff' : payButtonColor,
            fontWeight: 700,
          }}
        >
          {a.label}
        </button>
      ))}
    </section>
  );
}
