import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "humour" question page, drawn from its row of the question table. */
export function HumourWidget(args: PageProps<'humour'>) {
  return <ScaleQuestionPage route="humour" args={args} />;
}
