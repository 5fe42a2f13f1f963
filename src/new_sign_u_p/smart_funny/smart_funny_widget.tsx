import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "smart_funny" question page, drawn from its row of the question table. */
export function SmartFunnyWidget(args: PageProps<'smart_funny'>) {
  return <ChoiceQuestionPage route="smart_funny" args={args} />;
}
