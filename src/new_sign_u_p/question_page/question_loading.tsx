import { Spinner } from '../../orvane/kit/spinner';
import { colors } from '../../orvane/theme/theme';

/** What a question page shows while the document it needs has not arrived: black, a spinner. */
export function QuestionLoading({ route }: { route: string }) {
  return (
    <main
      className="ov-question-page"
      data-testid={`page-${route}`}
      data-route={route}
      aria-busy="true"
    >
      <div className="ov-question-spinner">
        <Spinner size={50} color={colors.white} />
      </div>
    </main>
  );
}
