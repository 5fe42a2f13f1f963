/*
 * Shows one of three views for a booked event: a spinner until the event arrives, the reasons to
 * choose from, then the confirmation. The model holds the chosen reason and the cancelled flag,
 * and changes go through safeSetState so that the sheet redraws. Confirm hands the reason and a
 * callback to confirmNoRefundCancel, and the callback switches the view and closes the sheet.
 */
import { useEffect } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { EventRecord } from '../../backend/schema';
import { useModel } from '../../orvane/orvane_model';
import { useOverlayClose } from '../../orvane/overlay/overlay';
import { useStream } from '../../orvane/use_stream';
import type { DocumentReference } from '../../platform/firestore';
import { cancelServices } from '../b_s_cancel/b_s_cancel_widget';
import { confirmNoRefundCancel } from '../b_s_cancel/cancel_logic';
import { ConfirmedView, ReasonsView, SheetSpinner } from '../b_s_cancel/cancel_sheet_parts';
import { BSCancelNoRefundModel } from './b_s_cancel_no_refund_model';

export interface BSCancelNoRefundWidgetProps {
  /** The booked dinner. */
  eventRef: DocumentReference;
}

const prefix = 'B_S_CANCEL_NO_REFUND';

/** Cancels a booking with nothing refunded: a member's, or anyone's once the restaurant is out. */
export function BSCancelNoRefundWidget({ eventRef }: BSCancelNoRefundWidgetProps) {
  const model = useModel(BSCancelNoRefundModel, () => new BSCancelNoRefundModel());
  const close = useOverlayClose();
  // Keyed on the path, so a new reference object for the same event does not count as a change.
  const event = useStream(() => EventRecord.getDocument(eventRef), [eventRef.path]);
  useEffect(() => model.safeSetState(), [model]);

  // Has to stay below the hooks: returning earlier would change how many hooks run between
  // renders, which React forbids.
  if (!event.hasValue) return <SheetSpinner />;

  const confirm = async () => {
    logFirebaseEvent(`${prefix}_CONFIRM_BTN_ON_TAP`);
    await confirmNoRefundCancel(
      {
        eventRef,
        reason: model.cancelReason,
        // Sets the flag before closing, so that if the sheet is drawn again it shows the
        // confirmation and not the reasons.
        onCancelled: () => {
          model.safeSetState(() => void (model.isCancelled = true));
          close?.();
        },
      },
      cancelServices,
    );
  };

  return (
    <div className="bs-cancel" data-testid="bs-cancel-no-refund">
      {model.isCancelled ? (
        <ConfirmedView prefix={prefix} textKey="d4fmc6fi" onClose={() => close?.()} />
      ) : (
        <ReasonsView
          prefix={prefix}
          sheet="noRefund"
          titleKey="2vtolieo"
          subtitleKey="7afjylkj"
          chosen={model.cancelReason}
          onChoose={(value) => model.safeSetState(() => void (model.cancelReason = value))}
          onClose={() => close?.()}
          next={{ textKey: 'sh7ouggk', testId: 'cancel-confirm', onPressed: confirm }}
          dismiss={{
            textKey: 'bwrku52z',
            onPressed: () => {
              logFirebaseEvent(`${prefix}_CANCEL_BTN_ON_TAP`);
              close?.();
            },
          }}
        />
      )}
    </div>
  );
}
