import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "opinion_guided" question page, drawn from its row of the question table. */
export function OpinionGuidedWidget(args: PageProps<'opinion_guided'>) {
  return <ChoiceQuestionPage route="opinion_guided" args={args} />;
}
