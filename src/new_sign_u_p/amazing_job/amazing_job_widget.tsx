import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "amazing_job" question page, drawn from its row of the question table. */
export function AmazingJobWidget(args: PageProps<'amazing_job'>) {
  return <ScaleQuestionPage route="amazing_job" args={args} />;
}
