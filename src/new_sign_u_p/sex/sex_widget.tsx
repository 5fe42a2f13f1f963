import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "sex" question page, drawn from its row of the question table. */
export function SexWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="sex" args={args} />;
}
