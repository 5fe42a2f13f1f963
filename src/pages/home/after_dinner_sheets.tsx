/**
 * The two after-dinner sheets home opens at start-up: the app-review question and the
 * missed-dinner answer.
 */
import { BSFeedbackREviewWidget } from '../../component/b_s_feedback_r_eview/b_s_feedback_r_eview_widget';
import { BSNoShowPopUpWidget } from '../../component/b_s_no_show_pop_up/b_s_no_show_pop_up_widget';
import { currentLocalizations } from '../../orvane/internationalization/internationalization';
import { showModalBottomSheet } from '../../orvane/overlay/overlay';
import type { HomePage } from './home_actions';
import { SheetTapHandler } from './home_sheets';

export interface AfterDinnerSheets {
  /** The app-review question: closed by a tap outside, never by dragging. */
  review(page: HomePage): Promise<void>;
  /**
   * The missed-dinner answer: closed neither by a tap outside nor by dragging, but Back
   * leaves it unanswered (home asks again at its next start).
   */
  noShow(page: HomePage): Promise<void>;
}

export const afterDinnerSheets: AfterDinnerSheets = {
  async review(page) {
    await showModalBottomSheet<void>(
      () => (
        <SheetTapHandler page={page}>
          <BSFeedbackREviewWidget />
        </SheetTapHandler>
      ),
      {
        isScrollControlled: true,
        isDismissible: true,
        enableDrag: false,
        label: currentLocalizations().getText('isdkieal'),
      },
    );
  },
  async noShow(page) {
    await showModalBottomSheet<void>(
      () => (
        <SheetTapHandler page={page}>
          <BSNoShowPopUpWidget />
        </SheetTapHandler>
      ),
      {
        isScrollControlled: true,
        isDismissible: false,
        enableDrag: false,
        closeOnBack: true,
        label: currentLocalizations().getText('51vqdpm3'),
      },
    );
  },
};
