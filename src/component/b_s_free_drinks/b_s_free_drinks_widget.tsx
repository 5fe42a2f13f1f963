import './b_s_free_drinks.css';
import qrCode from '../../../assets/images/hovercode_1.svg';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { SheetCloseButton } from '../sheet_close_button/sheet_close_button';
import { BSFreeDrinksModel } from './b_s_free_drinks_model';

/**
 * The code a member shows at the bar for the drink that comes with membership. It is one
 * picture shipped with the app, the same for every member and dinner; the sheet reads and
 * writes nothing and closes with no value.
 */
export function BSFreeDrinksWidget() {
  useModel(BSFreeDrinksModel, () => new BSFreeDrinksModel());
  const t = useLocalizations();
  const close = useOverlayClose<void>();
  return (
    <section
      className="bs-free-drinks"
      aria-labelledby="bs-free-drinks-title"
      data-testid="free-drink-sheet"
    >
      <SheetCloseButton
        className="bs-free-drinks__close"
        testId="free-drink-close"
        iconSize={20}
        onPressed={() => {
          logFirebaseEvent('B_S_FREE_DRINKS_Icon_4shybag2_ON_TAP');
          logFirebaseEvent('Icon_bottom_sheet');
          close?.();
        }}
      />
      <img className="bs-free-drinks__code" src={qrCode} alt="" width={198} height={198} />
      <h2 id="bs-free-drinks-title" className="bs-free-drinks__title">
        {t.getText('o97wxnps')}
      </h2>
      <p className="bs-free-drinks__text">{t.getText('n8lqc81h')}</p>
    </section>
  );
}
