import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "smart_funny" question page, drawn from its row of the question table. */
export function SmartFunnyWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="smart_funny" args={args} />;
}
