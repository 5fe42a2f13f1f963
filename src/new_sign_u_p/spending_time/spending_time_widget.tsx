import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "spending_time" question page, drawn from its row of the question table. */
export function SpendingTimeWidget(args: PageProps<'spending_time'>) {
  return <ScaleQuestionPage route="spending_time" args={args} />;
}
