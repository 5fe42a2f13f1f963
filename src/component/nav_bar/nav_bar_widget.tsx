/*
 * Draws the bottom bar with its four items and turns taps on them into navigation. The current
 * page decides which picture each item shows and whether it gets a tap handler; an item without
 * one is drawn as a plain image. Taps log their analytics events first and then push a route,
 * while a long press on notifications clears a value in the app state instead. The signed-in
 * user's record supplies the profile photo, and the two badge flags come from the caller.
 */
import '../../orvane/kit/kit.css';
import { useRef, type ReactNode } from 'react';
import house from '../../../assets/images/house.png';
import house33 from '../../../assets/images/house33.png';
import messagesOther from '../../../assets/images/messages-2consdasd.png';
import messagesSelected from '../../../assets/images/messages-2sdasd.png';
import notifOther from '../../../assets/images/notificationdasdsd.png';
import notifSelected from '../../../assets/images/notificationesf.png';
import profileOther from '../../../assets/images/profileasdasdasd.png';
import profileSelected from '../../../assets/images/profilefsdadf.png';
import { OVAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useRouter } from '../../orvane/nav/nav';
import { TransitionInfo } from '../../orvane/nav/transition_info';
import { useModel } from '../../orvane/orvane_model';
import { cssColor, OrvaneTheme, colors } from '../../orvane/theme/theme';
import { NavBarModel } from './nav_bar_model';
import { useNavBarUser } from './nav_bar_user';
import { ProfilePhoto } from './profile_photo';

export type NavBarPage = 'Home' | 'Notif' | 'Connect' | 'Profil';

export interface NavBarWidgetProps {
  /** The page that shows the bar: its item is drawn selected and does not navigate. */
  currentPage: NavBarPage | string;
  notifBadge: boolean;
  connectBadge: boolean;
}

/**
 * A press held this long counts as a long press; one released after 300 ms is still a tap.
 */
const LONG_PRESS_MS = 500;

/**
 * The alt text is empty because the surrounding item already carries the label.
 */
function Picture({ src }: { src: string }) {
  return (
    <img src={src} alt="" width={28} height={28} style={{ display: 'block', objectFit: 'cover' }} />
  );
}

/**
 * Placed against the nearest positioned ancestor, so the caller must wrap it in a relative box.
 * The end value is the distance in pixels from that box's right edge.
 */
function Dot({ end }: { end: number }) {
  return (
    <span
      data-testid="nav-bar-dot"
      style={{
        position: 'absolute',
        top: 0,
        right: end,
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: cssColor(OrvaneTheme.of().tertiary),
      }}
    />
  );
}

/** An item that navigates on a tap, and optionally does something else on a long press. */
function Item({
  label,
  onTap,
  onLongPress,
  children,
}: {
  label: string;
  /**
   * Left out for the current page, which turns the item into an image that cannot be pressed.
   */
  onTap?: () => void;
  /**
   * Has an effect only together with onTap, since an item without a tap is not a button.
   */
  onLongPress?: () => void;
  children: ReactNode;
}) {
  // Kept in a ref so that a re-render between press and release still finds the running timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Carries the outcome of a press to the click that follows its release, without causing a
  // render.
  const longPressed = useRef(false);
  // Must stay below the two hooks: an item can gain or lose its tap between renders, and React
  // needs the same hooks in the same order.
  if (!onTap) {
    return (
      <span
        className="ov-nav-item"
        aria-label={label}
        aria-current="page"
        role="img"
        style={{ display: 'block', flex: 'none' }}
      >
        {children}
      </span>
    );
  }
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      className="ov-nav-item ov-plain-row"
      aria-label={label}
      style={{ width: 'auto', flex: 'none' }}
      onPointerDown={() => {
        // Cleared at each new press, because a long press that ends off the button gets no click
        // to clear it, and the next tap would be swallowed.
        longPressed.current = false;
        if (!onLongPress) return;
        cancel();
        timer.current = setTimeout(() => {
          // Set before the callback runs, so that the click is swallowed even if the callback
          // throws.
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // A long touch on a phone opens the context menu instead of letting the timer run out.
        if (!onLongPress) return;
        e.preventDefault();
        cancel();
        // Whichever comes first wins. A menu event at 400 ms stops the timer and runs the action
        // here; one at 600 ms finds the flag set by the timer and does nothing more.
        if (!longPressed.current) {
          longPressed.current = true;
          onLongPress();
        }
      }}
      onClick={() => {
        cancel();
        // The click after a long press ends here and uses up the flag, so the same gesture does
        // not also navigate.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The bar at the bottom of the four top-level pages. */
export function NavBarWidget({ currentPage, notifBadge, connectBadge }: NavBarWidgetProps) {
  useModel(NavBarModel, () => new NavBarModel());
  const router = useRouter();
  const user = useNavBarUser();

  // Shared by three items, which therefore log the same two event names. The zero duration makes
  // the change of page immediate.
  const pushWithoutTransition = (route: 'home' | 'connect' | 'notifications') => {
    logFirebaseEvent('NAV_BAR_COMP_homeOuT_ON_TAP');
    logFirebaseEvent('homeOuT_navigate_to');
    void router.pushNamed(route, {}, { transition: new TransitionInfo(true, 'fade', 0) });
  };
  const onProfile = () => {
    logFirebaseEvent('NAV_BAR_COMP_profiles_ON_TAP');
    // The profile item keeps its handler on its own page, so the tap is logged there, but no
    // second copy of the page is pushed.
    if (currentPage === 'Profil') return;
    logFirebaseEvent('profiles_navigate_to');
    void router.pushNamed('user_profile');
  };
  const onNotifLongPress = () => {
    logFirebaseEvent('NAV_BAR_COMP_homeOuT_ON_LONG_PRESS');
    logFirebaseEvent('homeOuT_update_app_state');
    // A failure while setting the value only leaves a warning in the console, and the bar goes on
    // working.
    try {
      OVAppState.instance.specialEventId = '';
    } catch (e) {
      console.warn('The special event could not be forgotten', e);
    }
  };

  // No loaded record is treated like a record without a photo: both lead to the drawn icon.
  const photo = user?.photoProfil ?? '';
  const onProfilePage = currentPage === 'Profil';
  // Three cases: without a photo, an icon in its selected or plain form; on the profile page, a 26
  // px photo centred on a 28 px white disc, which leaves a ring of (28 - 26) / 2 = 1 px;
  // elsewhere, the photo at the full 28 px. The outer size is 28 in each case, so the items do not
  // shift.
  const profilePicture =
    photo === '' ? (
      <span style={{ display: 'block', borderRadius: '50%', overflow: 'hidden' }}>
        <Picture src={onProfilePage ? profileSelected : profileOther} />
      </span>
    ) : onProfilePage ? (
      <span
        style={{
          display: 'flex',
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: cssColor(colors.white),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProfilePhoto url={photo} blurHash={user?.photoProfilBlur ?? ''} size={26} />
      </span>
    ) : (
      <ProfilePhoto url={photo} blurHash={user?.photoProfilBlur ?? ''} size={28} />
    );

  // With border-box sizing the padding counts within the height: 77 - 12 - 30 leaves 35 px, enough
  // for the 28 px items aligned to the top.
  return (
    <nav
      className="ov-nav-bar"
      style={{
        position: 'relative',
        width: '100%',
        height: 77,
        boxSizing: 'border-box',
        padding: '12px 52px 30px',
        background: 'rgba(0, 0, 0, 0.95)',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        flex: 'none',
      }}
    >
      <Item
        label="Home"
        onTap={currentPage === 'Home' ? undefined : () => pushWithoutTransition('home')}
      >
        <Picture src={currentPage === 'Home' ? house : house33} />
      </Item>
      <Item
        label="Notifications"
        onTap={currentPage === 'Notif' ? undefined : () => pushWithoutTransition('notifications')}
        onLongPress={currentPage === 'Notif' ? undefined : onNotifLongPress}
      >
        <span style={{ position: 'relative', display: 'block', width: 28, height: 28 }}>
          <Picture src={currentPage === 'Notif' ? notifSelected : notifOther} />
          {notifBadge && <Dot end={2} />}
        </span>
      </Item>
      <Item
        label="Connect"
        onTap={currentPage === 'Connect' ? undefined : () => pushWithoutTransition('connect')}
      >
        <span style={{ position: 'relative', display: 'block', width: 28, height: 28 }}>
          <Picture src={currentPage === 'Connect' ? messagesSelected : messagesOther} />
          {connectBadge && <Dot end={0} />}
        </span>
      </Item>
      <Item label="Profile" onTap={onProfile}>
        {profilePicture}
      </Item>
    </nav>
  );
}
