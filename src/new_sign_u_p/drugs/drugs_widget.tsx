import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "drugs" question page, drawn from its row of the question table. */
export function DrugsWidget(args: PageProps<'drugs'>) {
  return <ScaleQuestionPage route="drugs" args={args} />;
}
