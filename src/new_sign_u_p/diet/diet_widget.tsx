import { MultiQuestionPage } from '../question_page/multi_question_page';

/** The "diet" question page, drawn from its row of the question table. */
export function DietWidget(args: Record<string, unknown>) {
  return <MultiQuestionPage route="diet" args={args} />;
}
