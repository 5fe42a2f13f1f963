import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "ideal_night" question page, drawn from its row of the question table. */
export function IdealNightWidget(args: PageProps<'ideal_night'>) {
  return <ChoiceQuestionPage route="ideal_night" args={args} />;
}
