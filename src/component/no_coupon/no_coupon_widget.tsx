/*
 * Shows one localized line of small grey text in place of coupons. It takes no props and offers no
 * action, so deciding when the list is empty is left to the caller.
 */
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { NoCouponModel } from './no_coupon_model';
import { colors, cssColor, fontFamilyCss, fonts } from '../../orvane/theme/theme';

/** What the coupon list says when the user holds no coupon. */
export function NoCouponWidget() {
  useModel(NoCouponModel, () => new NoCouponModel());
  const t = useLocalizations();
  return (
    <p data-testid="no-coupon" style={{ margin: 0, fontFamily: fontFamilyCss(fonts.body), fontSize: 13, color: cssColor(colors.grey) }}>
      {t.getText('dtxsawrk')}
    </p>
  );
}
