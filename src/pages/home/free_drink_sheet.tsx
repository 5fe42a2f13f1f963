/**
 * The one way home opens the free-drink sheet. Its content is the after-dinner sheet's own;
 * until that lands, this stand-in shows the code, its title and text and a close icon.
 */
import qrCode from '../../../assets/images/hovercode_1.svg';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVIcon } from '../../orvane/kit/ov_icon';
import type { HomePage } from './home_actions';
import { openHomeSheet } from './home_sheets';
import { BLACK, fixel } from './home_styles';
import { colors, cssColor, radii } from '../../orvane/theme/theme';

/**
 * Presentational only: it holds no state and leaves closing to the `close` callback. Padding
 * counts inside the fixed 508px height because of `border-box`, leaving 508 - 16 - 32 = 460px for
 * the content. On screens wider than 500px the sheet stops growing and the auto margins centre it.
 */
export function FreeDrinkSheetStandIn({ close }: { close: () => void }) {
  const t = useLocalizations();
  return (
    <div
      data-testid="free-drink-sheet"
      style={{
        width: '100%',
        maxWidth: 500,
        height: 508,
        margin: '0 auto',
        boxSizing: 'border-box',
        background: cssColor(colors.white),
        borderRadius: `${radii.popup}px ${radii.popup}px 0 0`,
        padding: '16px 24px 32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label={t.getText('1lzmg13a')}
        data-testid="free-drink-close"
        className="ov-home-close"
        onClick={() => {
          // Both events are logged before `close()`, so the tap is recorded ahead of anything
          // closing sets off.
          logFirebaseEvent('B_S_FREE_DRINKS_Icon_4shybag2_ON_TAP');
          logFirebaseEvent('Icon_bottom_sheet');
          close();
        }}
      >
        <OVIcon glyph="close" size={22} />
      </button>
      <img src={qrCode} alt="" width={198} height={198} style={{ marginTop: 24 }} />
      <h2 style={{ ...fixel(22, 800, BLACK), margin: '28px 0 0', textAlign: 'center' }}>
        {t.getText('o97wxnps')}
      </h2>
      <p style={{ ...fixel(16, 400, BLACK, 1.45), margin: '12px 0 0', textAlign: 'center' }}>
        {t.getText('n8lqc81h')}
      </p>
    </div>
  );
}

/** "Unlock Free Drink": the sheet, draggable, then home refreshes. */
export async function freeDrinkAction(page: HomePage): Promise<void> {
  logFirebaseEvent('HOME_PAGE_UNLOCK_FREE_DRINK_BTN_ON_TAP');
  logFirebaseEvent('Button_bottom_sheet');
  // The label uses the same text key as the sheet's heading, so the two match in every language.
  // It is read through `currentLocalizations()` because this is a plain function, where the
  // `useLocalizations` hook used by the component may not be called.
  await openHomeSheet(page, (close) => <FreeDrinkSheetStandIn close={() => close()} />, {
    enableDrag: true,
    label: currentLocalizations().getText('o97wxnps'),
  });
}
