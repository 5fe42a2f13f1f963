import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "lonely" question page, drawn from its row of the question table. */
export function LonelyWidget(args: PageProps<'lonely'>) {
  return <ScaleQuestionPage route="lonely" args={args} />;
}
