import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "enjoy_restaurants" question page, drawn from its row of the question table. */
export function EnjoyRestaurantsWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="enjoy_restaurants" args={args} />;
}
