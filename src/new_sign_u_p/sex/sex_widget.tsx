import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "sex" question page, drawn from its row of the question table. */
export function SexWidget(args: PageProps<'sex'>) {
  return <ChoiceQuestionPage route="sex" args={args} />;
}
