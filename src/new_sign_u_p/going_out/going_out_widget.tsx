import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "going_out" question page, drawn from its row of the question table. */
export function GoingOutWidget(args: PageProps<'going_out'>) {
  return <ScaleQuestionPage route="going_out" args={args} />;
}
