import '../b_s_confirmed_place/b_s_confirmed_place.css';
import { ThankYouPanel, type ThankYouEvents } from '../b_s_confirmed_place/thank_you_sheet';
import { useModel } from '../../orvane/orvane_model';
import { BSWillbelateModel } from './b_s_willbelate_model';

const events: ThankYouEvents = {
  shown: 'B_S_WILLBELATE_BS_willbelate_ON_INIT_STA',
  delay: 'BS_willbelate_wait__delay',
  closing: 'BS_willbelate_bottom_sheet',
  closeIcon: 'B_S_WILLBELATE_COMP_Icon_r8164eam_ON_TAP',
};

/** Thanks a guest who will be late and tells them the table is warned; closes itself shortly after. */
export function BSWillbelateWidget({ close }: { close?: () => void }) {
  useModel(BSWillbelateModel, () => new BSWillbelateModel());
  return (
    <ThankYouPanel
      height={300}
      titleKey="wrdqa1rx"
      lineKey="6wwfs4qz"
      events={events}
      close={close}
      testId="willbelate-sheet"
    />
  );
}
