/*
 * Draws a white panel with three lines of localized text and a button that starts a mail to
 * support. All the text styles come from one local helper over the theme's medium body style, so
 * only size and weight differ between the lines. A tap logs two analytics events and then hands
 * over to the shared support mail function.
 */
import '../../orvane/kit/kit.css';
import smsPicture from '../../../assets/images/sms.png';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { openSupportMail } from '../../orvane/kit/mail_link';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, cssColor, fonts, radii } from '../../orvane/theme/theme';
import { ErrorApiNoDataModel } from './error_api_no_data_model';

/**
 * Passed to the text style as the theme's own colour value; the plain CSS properties below take
 * theme colours through cssColor instead.
 */
const BLACK = colors.black;

/** Shown in place of a list that should have come from the service and came back empty. */
export function ErrorApiNoDataWidget() {
  useModel(ErrorApiNoDataModel, () => new ErrorApiNoDataModel());
  const t = useLocalizations();
  const base = OrvaneTheme.of().bodyMedium;
  // Builds the CSS for one text from a size and an optional weight. style(14, 600) gives the bold
  // first line, while style(14) passes an undefined weight to the override.
  const style = (fontSize: number, fontWeight?: number) =>
    base.override({
      fontFamily: fonts.body,
      useGoogleFonts: false,
      fontSize,
      color: BLACK,
      fontWeight,
    }).css;

  // The click handler discards the returned promise, so nothing in the panel waits for the mail or
  // changes once it has opened.
  const onContact = async () => {
    logFirebaseEvent('ERROR_API_NO_DATA_Row_znt2vj8a_ON_TAP');
    logFirebaseEvent('Row_send_email');
    // Comes after both events, so the tap is recorded whatever becomes of the mail.
    await openSupportMail();
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <div
        className="ov-error-api-no-data"
        style={{
          width: '100%',
          background: cssColor(colors.white),
          borderRadius: radii.small,
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          textAlign: 'center',
        }}
      >
        <p style={{ ...style(14, 600), margin: 0, padding: '0 24px' }}>{t.getText('jcxwbfp6')}</p>
        <p style={{ ...style(14), margin: '8px 0 0' }}>{t.getText('e5oryyj9')}</p>
        <p style={{ ...style(14), margin: '8px 0 0' }}>{t.getText('j19v2fgt')}</p>
        <button
          type="button"
          className="ov-plain-row"
          onClick={() => void onContact()}
          style={{
            marginTop: 16,
            height: 37.71,
            background: cssColor(colors.white),
            border: '1px solid #000000',
            borderRadius: 6.34,
            boxSizing: 'border-box',
            flex: 'none',
          }}
        >
          <span style={{ ...style(13, 700), marginRight: 2.8 }}>{t.getText('ujg63v1v')}</span>
          <img
            src={smsPicture}
            alt=""
            width={18}
            height={18}
            style={{ objectFit: 'cover', borderRadius: radii.small, marginLeft: 2.8 }}
          />
        </button>
      </div>
    </div>
  );
}
