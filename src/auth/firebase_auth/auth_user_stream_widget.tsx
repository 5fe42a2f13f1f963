import { useEffect, type ReactNode } from 'react';
import { useCurrentUserDocument } from './current_user_document';
import { authenticatedUserStream } from './auth_util';

/**
 * Shows what `builder` gives and builds it again whenever the signed-in user's record changes.
 * The builder reads `currentUserDocument()` and the accessors itself.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  useCurrentUserDocument();
  useEffect(() => {
    // Keeps the record live while shown, even before the root view has subscribed.
    const sub = authenticatedUserStream().subscribe();
    return () => sub.unsubscribe();
  }, []);
  return <>{builder()}</>;
}
