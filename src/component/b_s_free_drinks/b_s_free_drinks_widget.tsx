import './b_s_free_drinks.css';
import qrCode from '../../../assets/images/hovercode_1.svg';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OrvaneIconButton, OVIcon } from '../../orvane/kit';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { colors, radii } from '../../orvane/theme/theme';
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
      <div className="bs-free-drinks__close">
        <OrvaneIconButton
          icon={<OVIcon glyph="close" size={20} color={colors.black} />}
          ariaLabel={t.getText('1lzmg13a')}
          borderRadius={radii.popup}
          buttonSize={40}
          testId="free-drink-close"
          onPressed={() => {
            logFirebaseEvent('B_S_FREE_DRINKS_Icon_4shybag2_ON_TAP');
            logFirebaseEvent('Icon_bottom_sheet');
            close?.();
          }}
        />
      </div>
      <img className="bs-free-drinks__code" src={qrCode} alt="" width={198} height={198} />
      <h2 id="bs-free-drinks-title" className="bs-free-drinks__title">
        {t.getText('o97wxnps')}
      </h2>
      <p className="bs-free-drinks__text">{t.getText('n8lqc81h')}</p>
    </section>
  );
}
