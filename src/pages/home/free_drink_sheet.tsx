/** The one way home opens the free-drink sheet. */
import { BSFreeDrinksWidget } from '../../component/b_s_free_drinks/b_s_free_drinks_widget';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { currentLocalizations } from '../../orvane/internationalization/internationalization';
import type { HomePage } from './home_actions';
import { openHomeSheet } from './home_sheets';

/** "Unlock Free Drink": the sheet, draggable, then home refreshes. */
export async function freeDrinkAction(page: HomePage): Promise<void> {
  logFirebaseEvent('HOME_PAGE_UNLOCK_FREE_DRINK_BTN_ON_TAP');
  logFirebaseEvent('Button_bottom_sheet');
  await openHomeSheet<void>(page, () => <BSFreeDrinksWidget />, {
    enableDrag: true,
    label: currentLocalizations().getText('o97wxnps'),
  });
}
