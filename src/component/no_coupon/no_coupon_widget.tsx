import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { NoCouponModel } from './no_coupon_model';

/** What the coupon list says when the user holds no coupon. */
export function NoCouponWidget() {
  useModel(NoCouponModel, () => new NoCouponModel());
  const t = useLocalizations();
  return (
    <p
      data-testid="no-coupon"
      style={{
        margin: 0,
        fontFamily: "'Fixel', system-ui, sans-serif",
        fontSize: 13,
        color: '#9d9ca7',
      }}
    >
      {t.getText('dtxsawrk')}
    </p>
  );
}
