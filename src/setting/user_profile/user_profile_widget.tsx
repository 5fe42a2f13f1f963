/*
 * Renders the profile tab: photo, name, edit button, entry cards and a guide section, with a
 * header and navigation bar around them. The parts that depend on the user's record sit in
 * AuthUserStreamWidget builders and read currentUserDocument when built, so they follow the record
 * while the rest of the page does not depend on it. Every way out goes through `push`, which logs
 * the tap and the step before it navigates. The header and bar take their models from
 * UserProfileModel, which also owns the focus node used for taps on the background.
 */
import './user_profile.css';
import placeholderPicture from '../../../assets/images/Ellipse_2.png';
import helpIcon from '../../../assets/images/Group_44.png';
import settingsIcon from '../../../assets/images/Group_44_(1).png';
import guideIcon from '../../../assets/images/Group_44_(2).png';
import bookingsIcon from '../../../assets/images/Group_44_(3).png';
import logo from '../../../assets/images/Layer_1.png';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import {
  buttonElement,
  logFirebaseEvent,
  stepEventName,
  triggerEventName,
} from '../../backend/firebase_analytics/analytics';
import { BlurHeaderWidget } from '../../component/blur_header/blur_header_widget';
import { UserNavBarWidget } from '../../component/nav_bar/user_nav_bar';
import { ProfilePhoto } from '../../component/nav_bar/profile_photo';
import { useLocalizations } from '../../orvane/internationalization/internationalization';
import { OVButtonWidget, type OVButtonOptions } from '../../orvane/kit';
import { unfocusTo } from '../../orvane/kit/focus_node';
import { UnfocusTarget } from '../../orvane/kit/unfocus_target';
import { useRouter } from '../../orvane/nav/nav';
import { useModel, wrapWithModel } from '../../orvane/orvane_model';
import { fonts, OrvaneTheme, palette, radii } from '../../orvane/theme/theme';
import { UserProfileModel } from './user_profile_model';

/**
 * Goes into the name of each tap event, so changing it changes what is logged.
 */
const VIEW = 'UserProfileWidget';

/**
 * Worked out once when the module loads and shared by both button styles, so a later render does
 * not ask the theme again.
 */
const buttonLabel = OrvaneTheme.of().titleSmall.override({
  fontFamily: fonts.body,
  useGoogleFonts: false,
  color: palette.primaryText,
  fontSize: 15,
  fontWeight: 600,
});
/**
 * Also the base of the guide button below: a change to the height, padding or radius here reaches
 * both buttons.
 */
const editButton: OVButtonOptions = {
  textStyle: buttonLabel,
  color: palette.tertiary,
  padding: { horizontal: 16 },
  iconPadding: 0,
  borderRadius: radii.pill,
  elevation: 0,
  height: 40,
  width: Infinity,
};
/**
 * The spread comes first, so only the colour is replaced and a border added. The height of 40 and
 * the pill radius stay those of the edit button.
 */
const guideButton: OVButtonOptions = {
  ...editButton,
  color: palette.primaryBackground,
  borderSide: { color: palette.primaryText, width: 1 },
};

/** The entries that open a page of their own; the whole card is the tap target. */
const entries = [
  {
    icon: bookingsIcon,
    title: 'fh26xr3u',
    subtitle: 'p45mzinr',
    route: 'booking',
    element: 'Container_bookings',
  },
  {
    icon: settingsIcon,
    title: 'mf8an67i',
    subtitle: 'wm8i7fhf',
    route: 'settings',
    element: 'Container_settings',
  },
  {
    icon: helpIcon,
    title: 'vv9ki6q8',
    subtitle: 'cld3w6ab',
    route: 'help_center',
    element: 'Container_help_center',
  },
] as const;
/**
 * The `as const` on the list keeps each route as a literal, so this is "booking", "settings" or
 * "help_center" plus the two named here. A new entry widens the type by itself; a page reached
 * from another control has to be added by hand.
 */
type ProfileRoute = (typeof entries)[number]['route'] | 'edit_profile' | 'guide';

/** The profile tab: the user's photo and name, and the way to the pages behind the profile. */
export function UserProfileWidget() {
  // The factory runs through useModel, which keeps the model for the page; its initState creates
  // the two child models that the header and navigation bar are given below.
  const model = useModel(UserProfileModel, () => new UserProfileModel(), {
    screenName: 'user_profile',
  });
  const t = useLocalizations();
  const router = useRouter();

  // `element` names the control in the tap event and `step` the kind of control in the navigation
  // event: "Container" for the cards, "Button" for the two buttons. A tap on the bookings card
  // therefore logs "Container_bookings" first, then the navigate_to step, and then pushes
  // "booking".
  const push = (element: string, step: string, route: ProfileRoute) => {
    logFirebaseEvent(triggerEventName(VIEW, 'page', element, 'ON_TAP'));
    logFirebaseEvent(stepEventName(step, 'navigate_to'));
    // Not awaited, so the handler returns at once. Both events have been logged by then, whatever
    // becomes of the navigation.
    void router.pushNamed(route);
  };

  // The click handler sits on the outermost element and sees taps that bubble up from anywhere on
  // the page. closest finds an enclosing button or link even when the tap hits an icon or text
  // within it, so an entry card keeps its focus while a tap beside it moves the focus to the
  // page's node.
  return (
    <div
      className="user-profile"
      data-testid="page-user_profile"
      onClick={(e) => {
        // Only a tap on the background: a pressed control keeps the focus.
        if (!(e.target as Element).closest('button, a')) unfocusTo(model.unfocusNode);
      }}
    >
      <UnfocusTarget node={model.unfocusNode} />
      <div className="user-profile__frame">
        <main className="user-profile__scroll">
          <div className="user-profile__photo">
            <AuthUserStreamWidget builder={() => <Picture />} />
          </div>
          <AuthUserStreamWidget
            builder={() => (
              <h1 className="user-profile__name ov-name" data-testid="user-profile-name">
                {currentUserDocument()?.firstName ?? ''}
              </h1>
            )}
          />
          <div className="user-profile__edit">
            <OVButtonWidget
              text={t.getText('f8aj51t6')}
              options={editButton}
              actionName="Edit Profile"
              onPressed={() => push(buttonElement('Edit Profile'), 'Button', 'edit_profile')}
            />
          </div>
          <ul className="user-profile__entries">
            {entries.map((entry) => (
              <li key={entry.route}>
                <button
                  type="button"
                  className="user-profile__entry"
                  data-testid={`user-profile-${entry.route}`}
                  onClick={() => push(entry.element, 'Container', entry.route)}
                >
                  <img src={entry.icon} alt="" height={30} />
                  <span className="user-profile__entry-texts">
                    <span className="user-profile__entry-title">{t.getText(entry.title)}</span>
                    <span className="user-profile__entry-subtitle">
                      {t.getText(entry.subtitle)}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <section className="user-profile__guide" data-testid="user-profile-guide">
            <img src={guideIcon} alt="" height={30} />
            <h2 className="user-profile__guide-title">{t.getText('f3ug08me')}</h2>
            <p className="user-profile__guide-text">{t.getText('00nlvfqm')}</p>
            <div className="user-profile__guide-button">
              <OVButtonWidget
                text={t.getText('y68z68c2')}
                options={guideButton}
                actionName="Check it out"
                onPressed={() => push(buttonElement('Check it out'), 'Button', 'guide')}
              />
            </div>
          </section>
          <img className="user-profile__logo" src={logo} alt="Lumavera" width={36} height={36} />
          <div className="user-profile__end" />
        </main>
        <div className="user-profile__header">
          {wrapWithModel(model.blurHeaderModel, <BlurHeaderWidget headerTitle=" " />)}
        </div>
        <div className="user-profile__navbar">
          {wrapWithModel(model.navBarModel, <UserNavBarWidget currentPage="Profil" />)}
        </div>
      </div>
    </div>
  );
}

/** The placeholder always fills the circle; the user's photo, when there is one, lies over it. */
function Picture() {
  // Read here and not passed in: the component is created inside the stream widget's builder, so
  // each new build picks up the current record.
  const user = currentUserDocument();
  const url = user?.photoProfil ?? '';
  // Both pictures use the same size of 102, so the photo covers the placeholder exactly; changing
  // one means changing the other. The order matters too, since the placeholder has to come first
  // to lie underneath.
  return (
    <span className="user-profile__picture" data-testid="user-profile-picture">
      <img src={placeholderPicture} alt="" width={102} height={102} />
      {url !== '' && <ProfilePhoto url={url} blurHash={user?.photoProfilBlur ?? ''} size={102} />}
    </span>
  );
}
