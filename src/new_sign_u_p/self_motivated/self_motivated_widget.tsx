import { ScaleQuestionPage } from '../question_page/scale_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "self_motivated" question page, drawn from its row of the question table. */
export function SelfMotivatedWidget(args: PageProps<'self_motivated'>) {
  return <ScaleQuestionPage route="self_motivated" args={args} />;
}
