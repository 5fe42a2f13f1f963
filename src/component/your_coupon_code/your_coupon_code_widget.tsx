/*
 * Follows the signed-in user's coupon query and draws its newest result as a titled section. The
 * stream's value and the `failed` flag together choose what stands under the title: an error, a
 * spinner, a notice for no coupons, or the list. In the list, a coupon's `used` flag decides
 * whether its row offers the copy button or shows the applied one.
 */
import './your_coupon_code.css';
import { useState } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryCouponCodeRecord } from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { CouponCodeRecord } from '../../backend/schema';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, Spinner } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, fonts } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import { port } from '../../platform/registry';
import { ErrorApiNoDataWidget } from '../error_api_no_data/error_api_no_data_widget';
import { NoCouponWidget } from '../no_coupon/no_coupon_widget';
import { YourCouponCodeModel } from './your_coupon_code_model';

/**
 * Drawn in `currentColor`, so the icon follows the text colour around it; hidden from screen
 * readers, since the button's text already says what it does.
 */
const copyIcon = (
  <svg width="12" height="12" viewBox="0 0 16 16" aria-hidden="true">
    <rect x="5" y="5" width="9" height="9" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    <path d="M11 3.5V3a1.5 1.5 0 0 0-1.5-1.5h-6A1.5 1.5 0 0 0 2 3v6A1.5 1.5 0 0 0 3.5 10.5H4" fill="none" stroke="currentColor" strokeWidth="1.6" />
  </svg>
);
const appliedIcon = (
  <svg width="12" height="12" viewBox="0 0 16 16" aria-hidden="true">
    <rect x="1.5" y="1.5" width="13" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
    <path d="M4.5 8.2 7 10.6l4.6-5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/** The signed-in user's coupons, live, each to copy or marked applied. */
export function YourCouponCodeWidget() {
  useModel(YourCouponCodeModel, () => new YourCouponCodeModel());
  const t = useLocalizations();
  const parent = currentUserReference();
  const [failed, setFailed] = useState(false);
  // Keyed by the user's path rather than the reference object, so another reference to the same
  // user does not count as a change. With nobody signed in, no query is made.
  const coupons = useStream(() => (parent ? queryCouponCodeRecord(parent, () => setFailed(true)) : null), [parent?.path]);
  const base = OrvaneTheme.of().bodyMedium;
  const label = base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize: 12, fontWeight: 600, color: colors.black });

  // The document path is the key because it is unique, where two coupons could carry the same
  // code.
  const row = (c: CouponCodeRecord) => (
    <li key={c.reference.path} className="coupons__row" data-testid="coupon-row">
      <span className="coupons__text">
        <span className="coupons__code">{c.code}</span>
        <span className="coupons__description">{c.description}</span>
      </span>
      {c.used ? (
        <OVButtonWidget
          text={t.getText('5e9zwi77')}
          icon={appliedIcon}
          testId="coupon-applied"
          onPressed={() => {
            console.log('applied pressed ...');
          }}
          options={{ textStyle: label, color: colors.white, padding: 0, iconPadding: { right: 4 }, borderRadius: 6, width: 83, height: 24 }}
        />
      ) : (
        <OVButtonWidget
          text={t.getText('ta4zk52x')}
          icon={copyIcon}
          testId="coupon-copy"
          onPressed={async () => {
            // Both events are logged before the write, so a tap is logged even when copying fails.
            logFirebaseEvent('YOUR_COUPON_CODE_COMP_copy_ON_TAP');
            logFirebaseEvent('copy_copy_to_clipboard');
            // Goes through the clipboard port, so the configured adapter does the copying.
            await port('clipboard').write(c.code);
          }}
          options={{ textStyle: label, color: 0xfff59d24, padding: 0, iconPadding: { right: 4 }, borderRadius: 6, width: 66, height: 24 }}
        />
      )}
    </li>
  );

  let content;
  // The order matters: an error wins even over a list that has already arrived, and an empty array
  // is truthy, so it passes the loading test and reaches the length check instead of spinning on.
  if (failed) content = <ErrorApiNoDataWidget />;
  else if (!coupons.hasValue || !coupons.value)
    content = (
      <div className="coupons__loading">
        <Spinner size={50} color={colors.white} />
      </div>
    );
  else if (coupons.value.length === 0) content = <NoCouponWidget />;
  else content = <ul className="coupons__list">{coupons.value.map(row)}</ul>;

  return (
    <section className="coupons" aria-label={t.getText('thufspi4')} data-testid="your-coupon-code">
      <h2 className="coupons__title">{t.getText('thufspi4')}</h2>
      <hr className="coupons__divider" />
      {content}
    </section>
  );
}
