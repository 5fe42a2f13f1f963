import './b_s_edit_connect.css';
import { useEffect, useRef, type MouseEvent } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { watchConnect } from '../../backend/connect';
import { logFirebaseEvent, stepEventName } from '../../backend/firebase_analytics/analytics';
import {
  currentLocalizations,
  useLocalizations,
} from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, type OVButtonOptions } from '../../orvane/kit';
import { unfocusTo, type FocusNode } from '../../orvane/kit/focus_node';
import { Spinner } from '../../orvane/kit/spinner';
import { useModel } from '../../orvane/orvane_model';
import { showModalBottomSheet, useOverlayClose } from '../../orvane/overlay/overlay';
import { colors, fonts, OrvaneTheme, radii, type ArgbColor } from '../../orvane/theme/theme';
import { useStream } from '../../orvane/use_stream';
import type { DocumentReference } from '../../platform/firestore';
import { SheetCloseButton } from '../sheet_close_button/sheet_close_button';
import { BSEditConnectModel } from './b_s_edit_connect_model';

const VIEW_EVENT = 'B_S_EDIT_CONNECT';

function buttonOptions(fill: ArgbColor, textColor: ArgbColor, outlined: boolean): OVButtonOptions {
  return {
    textStyle: OrvaneTheme.of().titleSmall.override({
      fontFamily: fonts.body,
      useGoogleFonts: false,
      fontSize: 16,
      fontWeight: 700,
      color: textColor,
    }),
    color: fill,
    padding: 0,
    iconPadding: 0,
    borderRadius: radii.small,
    elevation: 0,
    width: Infinity,
    height: 50,
    ...(outlined ? { borderSide: { color: colors.orange, width: 1 } } : {}),
  };
}

export interface BSEditConnectWidgetProps {
  /** The signed-in user's own side of the connection. */
  connectRef: DocumentReference;
  /** Where a tap on a blank part of the sheet puts the focus: the opener's background. */
  unfocusNode?: FocusNode;
}

/**
 * Ends a connection: Remove connection, or Remove and report user, which first opens a mail
 * to the support address. Closes with true once the connection is removed, false from the
 * close icon.
 */
export function BSEditConnectWidget({ connectRef, unfocusNode }: BSEditConnectWidgetProps) {
  const model = useModel(BSEditConnectModel, () => new BSEditConnectModel());
  const t = useLocalizations();
  const close = useOverlayClose<boolean>();
  const panel = useRef<HTMLElement>(null);
  const connect = useStream(() => watchConnect(connectRef), [connectRef.path]);
  const ready = connect.hasValue && connect.value !== null;

  // The connection went while the sheet was open, and not by this sheet: nothing is left to
  // end, and the page below says why.
  const goneElsewhere = connect.hasValue && connect.value === null && !model.removing;
  useEffect(() => {
    if (goneElsewhere) close?.();
  }, [goneElsewhere, close]);

  useEffect(() => {
    if (ready) panel.current?.focus({ preventScroll: true });
  }, [ready]);

  if (!ready) {
    return (
      <section className="bs-edit-connect bs-edit-connect--loading" data-testid="bs-edit-connect">
        <Spinner size={50} color={colors.white} />
      </section>
    );
  }
  const record = connect.value!;

  const onBlank = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest('button')) return;
    unfocusTo(unfocusNode);
  };
  const removed = () => {
    logFirebaseEvent(stepEventName('Button', 'dismiss_bottom_sheet'));
    close?.(true);
  };

  return (
    <section
      ref={panel}
      tabIndex={-1}
      className="bs-edit-connect"
      data-testid="bs-edit-connect"
      onClick={onBlank}
    >
      <SheetCloseButton
        className="bs-edit-connect__top"
        testId="bs-edit-connect-close"
        onPressed={() => {
          logFirebaseEvent(`${VIEW_EVENT}_Icon_ON_TAP`);
          logFirebaseEvent(stepEventName('Icon', 'dismiss_bottom_sheet'));
          close?.(false);
        }}
      />
      <div className="bs-edit-connect__buttons">
        <OVButtonWidget
          text={t.getText('niufrq6h')}
          testId="bs-edit-connect-remove"
          actionName="Remove connection"
          options={buttonOptions(colors.orange, colors.white, false)}
          onPressed={async () => {
            logFirebaseEvent(`${VIEW_EVENT}_REMOVE_CONNECTION_BTN_ON_TAP`);
            const me = currentUserReference();
            if (!me) return;
            await model.remove(me, record);
            removed();
          }}
        />
        <OVButtonWidget
          text={t.getText('a6oegrnp')}
          testId="bs-edit-connect-report"
          actionName="Remove and report user"
          options={buttonOptions(colors.white, colors.orange, true)}
          onPressed={async () => {
            logFirebaseEvent(`${VIEW_EVENT}_REMOVE_AND_REPORT_USER_BTN_ON_TAP`);
            const me = currentUserReference();
            if (!me) return;
            await model.removeAndReport(me, record);
            removed();
          }}
        />
      </div>
    </section>
  );
}

/**
 * Opens the edit-connection sheet over the chat: the full height may be taken, dragging does
 * not close it, a tap outside does (with no value). Resolves true once the connection is
 * removed, false from the close icon, null when dismissed.
 */
export async function showEditConnectSheet(
  connectRef: DocumentReference,
  unfocusNode?: FocusNode,
): Promise<boolean | null> {
  const result = await showModalBottomSheet<boolean>(
    () => <BSEditConnectWidget connectRef={connectRef} unfocusNode={unfocusNode} />,
    {
      isScrollControlled: true,
      isDismissible: true,
      enableDrag: false,
      label: currentLocalizations().getText('niufrq6h'),
    },
  );
  return typeof result === 'boolean' ? result : null;
}
