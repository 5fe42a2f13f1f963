import { Spinner } from '../../orvane/kit/spinner';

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
        <Spinner size={50} color={0xffffffff} />
      </div>
    </main>
  );
}
