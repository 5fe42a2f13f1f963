import { useAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserDocument } from '../../auth/firebase_auth/current_user_document';
import { NavBarWidget, type NavBarPage } from './nav_bar_widget';

/**
 * The bar of a tab page with its two dots live: the notifications dot follows the user's
 * record (`newNotif`), the Connect dot the app state (`hasNewConnection`).
 */
export function UserNavBarWidget({ currentPage }: { currentPage: NavBarPage }) {
  const appState = useAppState();
  return (
    <AuthUserStreamWidget
      builder={() => (
        <NavBarWidget
          currentPage={currentPage}
          notifBadge={currentUserDocument()?.newNotif === true}
          connectBadge={appState.hasNewConnection}
        />
      )}
    />
  );
}
