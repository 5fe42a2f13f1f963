/*
 * Draws the content of the error dialog and offers a function that opens it. The heading, the hint
 * and the two row labels are looked up by key, while the caller's message is added to a fixed
 * sentence. One local helper builds both rows, which differ in label, colour and handler. Each
 * handler logs its two events before acting: the contact row opens the support mail and leaves the
 * dialog up, the other closes it.
 */
import '../../orvane/kit/kit.css';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { openSupportMail } from '../../orvane/kit/mail_link';
import { useModel } from '../../orvane/orvane_model';
import { showDialog, useOverlayClose } from '../../orvane/overlay/overlay';
import {
  cssColor,
  OrvaneTheme,
  type ArgbColor,
  colors,
  fonts,
  radii,
} from '../../orvane/theme/theme';
import { PUErrorModel } from './p_u_error_model';

const BLACK = colors.black;
/**
 * The first byte of the colour is its alpha: 0x3c is 60 of 255, so the line is about 24 percent
 * opaque. `border: 'none'` removes the browser's own `hr` border, leaving the 1-pixel background
 * as the line.
 */
const divider = {
  height: 1,
  background: cssColor(0x3c3c435c),
  border: 'none',
  margin: 0,
  width: '100%',
} as const;

export interface PUErrorWidgetProps {
  /** Shown unchanged after the fixed sentence; may be empty. */
  errorMessage: string;
}

/**
 * The content of the dialog that tells the user a payment or subscription request failed.
 * Open it with `showDialog`; "Close" closes that dialog and nothing else.
 */
export function PUErrorWidget({ errorMessage }: PUErrorWidgetProps) {
  useModel(PUErrorModel, () => new PUErrorModel());
  const t = useLocalizations();
  // May be absent, hence the optional call in `onClose`; the tap is then logged and nothing
  // closes.
  const close = useOverlayClose();
  const base = OrvaneTheme.of().bodyMedium;
  // Derives each text style here from the theme's medium body text, so a theme change reaches them
  // all.
  const style = (fontSize: number, color = BLACK, fontWeight?: number) =>
    base.override({ fontFamily: fonts.body, useGoogleFonts: false, fontSize, color, fontWeight })
      .css;

  // A full-width 44-high row under a divider, reacting to a tap over its whole area.
  const row = (label: string, color: ArgbColor, onClick: () => void) => (
    <>
      <hr style={divider} />
      <button
        type="button"
        className="ov-plain-row"
        style={{ ...style(17, color), height: 44 }}
        onClick={onClick}
      >
        {label}
      </button>
    </>
  );

  const onContact = async () => {
    logFirebaseEvent('P_U_ERROR_COMP_Container_bjo3jd8s_ON_TAP');
    logFirebaseEvent('Container_send_email');
    await openSupportMail();
  };
  // The events go out before the close, and the tests check their order.
  const onClose = () => {
    logFirebaseEvent('P_U_ERROR_COMP_Container_7u4qc6zc_ON_TAP');
    logFirebaseEvent('Container_close_dialog,_drawer,_etc');
    close?.();
  };

  // 270 wide, or less in a narrower container; the hidden overflow keeps the square rows inside
  // the rounded corners.
  return (
    <div
      className="ov-pu-error"
      style={{
        width: 270,
        maxWidth: '100%',
        background: cssColor(colors.white),
        borderRadius: radii.small,
        paddingTop: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ ...style(17, BLACK, 700), margin: 0, textAlign: 'center', padding: '0 16px' }}>
        {t.getText('boa6345n')}
      </h2>
      <p
        style={{
          ...style(13),
          margin: 0,
          textAlign: 'center',
          padding: '10px 24px 13px',
          overflowWrap: 'anywhere',
        }}
      >
        {`There was an error processing your request: ${errorMessage}`}
      </p>
      <p style={{ ...style(13), margin: 0, textAlign: 'center', padding: '0 24px 13px' }}>
        {t.getText('nmq4jh18')}
      </p>
      {row(t.getText('bds0w117'), BLACK, () => void onContact())}
      {row(t.getText('1lzmg13a'), 0xff0085ff, onClose)}
    </div>
  );
}

/** Opens the error dialog centred on a transparent background; resolves once it is closed. */
export async function showErrorDialog(errorMessage: string): Promise<void> {
  // The wait ends when the dialog closes, and its result is dropped.
  await showDialog(() => <PUErrorWidget errorMessage={errorMessage} />, {
    backgroundColor: 0x00000000,
    insetPadding: 0,
    alignment: 'center',
  });
}
