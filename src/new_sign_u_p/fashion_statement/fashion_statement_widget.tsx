import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "fashion_statement" question page, drawn from its row of the question table. */
export function FashionStatementWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="fashion_statement" args={args} />;
}
