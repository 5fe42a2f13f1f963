import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { OVIcon } from '../orvane/kit';
import { safePop, useRouter } from '../orvane/nav/nav';
import { colors } from '../orvane/theme/theme';

/** The white cross of the retired plan pages: logs its pair of events, then goes back. */
export function PlanCloseButton({
  testId,
  events,
}: {
  testId: string;
  events: readonly [string, string];
}) {
  const router = useRouter();
  return (
    <button
      type="button"
      className="select-plan__close"
      aria-label="Close"
      data-testid={testId}
      onClick={() => {
        logFirebaseEvent(events[0]);
        logFirebaseEvent(events[1]);
        safePop(router);
      }}
    >
      <OVIcon glyph="close" size={20} color={colors.white} />
    </button>
  );
}
