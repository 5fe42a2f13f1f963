import { ChoiceQuestionPage } from '../question_page/choice_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "enjoy_restaurants" question page, drawn from its row of the question table. */
export function EnjoyRestaurantsWidget(args: PageProps<'enjoy_restaurants'>) {
  return <ChoiceQuestionPage route="enjoy_restaurants" args={args} />;
}
