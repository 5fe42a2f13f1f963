/*
 * Fills the shared `ThankYouPanel` with the title, height and event names for a confirmed
 * presence; the panel does the drawing and the timed close.
 */
import './b_s_confirmed_place.css';
import { useModel } from '../../orvane/orvane_model';
import { BSConfirmedPlaceModel } from './b_s_confirmed_place_model';
import { ThankYouPanel, type ThankYouEvents } from './thank_you_sheet';

/**
 * Kept outside the component so its identity is stable: the panel's timer effect depends on this
 * object, and a new one per render would restart the countdown.
 */
const events: ThankYouEvents = {
  shown: 'B_S_CONFIRMED_PLACE_BS_confirmedPlace_ON',
  delay: 'BS_confirmedPlace_wait__delay',
  closing: 'BS_confirmedPlace_bottom_sheet',
  closeIcon: 'B_S_CONFIRMED_PLACE_Icon_lo8gtid6_ON_TAP',
};

/** Thanks a guest who confirmed their presence; closes itself shortly after. */
export function BSConfirmedPlaceWidget({ close }: { close?: () => void }) {
  useModel(BSConfirmedPlaceModel, () => new BSConfirmedPlaceModel());
  return (
    <ThankYouPanel
      height={253}
      titleKey="xxtml4uj"
      events={events}
      close={close}
      testId="confirmed-place-sheet"
    />
  );
}
