/*
 * Draws a dark card with a centred message and a full-width button that leads to the choice of
 * city. Both texts are looked up by key, and the text styles start from the theme. The component
 * takes no props and does not check whether dinners exist, so its parent decides when it is shown.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget } from '../../orvane/kit/ov_button';
import { useRouter } from '../../orvane/nav/nav';
import { useModel } from '../../orvane/orvane_model';
import { OrvaneTheme, colors, fonts, radii } from '../../orvane/theme/theme';
import { NoEventsModel } from './no_events_model';

/** Stands in for the dinner rows when no dinner of the city can still be booked. */
export function NoEventsWidget() {
  useModel(NoEventsModel, () => new NoEventsModel());
  const t = useLocalizations();
  const router = useRouter();
  const theme = OrvaneTheme.of();
  return (
    <div
      data-testid="no-events"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#272626',
        borderRadius: radii.small,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <p
        style={{
          ...theme.bodyMedium.override({
            fontFamily: fonts.body,
            useGoogleFonts: false,
            fontSize: 16,
            fontWeight: 600,
          }).css,
          margin: 0,
          textAlign: 'center',
          lineHeight: 1.35,
        }}
      >
        {t.getText('h48lvs1r')}
      </p>
      <OVButtonWidget
        text={t.getText('de7c18u2')}
        onPressed={async () => {
          // Logged ahead of the push, so the tap is counted whatever the navigation then does.
          logFirebaseEvent('NO_EVENTS_CHANGE_LOCATION_BTN_ON_TAP');
          // The result is dropped, so the handler ends without waiting for the navigation. The
          // push adds a page by route name and passes no parameters.
          void router.pushNamed('choose_city');
        }}
        options={{
          textStyle: theme.titleSmall.override({
            fontFamily: fonts.body,
            useGoogleFonts: false,
            color: colors.white,
          }),
          color: colors.ember,
          padding: { horizontal: 16 },
          iconPadding: 0,
          borderRadius: radii.small,
          elevation: 0,
          height: 40,
          width: Infinity,
        }}
        testId="no-events-change-location"
      />
    </div>
  );
}
