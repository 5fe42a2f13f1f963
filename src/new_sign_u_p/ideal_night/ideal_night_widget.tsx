import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "ideal_night" question page, drawn from its row of the question table. */
export function IdealNightWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="ideal_night" args={args} />;
}
