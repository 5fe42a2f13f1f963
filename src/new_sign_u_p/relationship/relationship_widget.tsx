import { ChoiceQuestionPage } from '../question_page/choice_question_page';

/** The "relationship" question page, drawn from its row of the question table. */
export function RelationshipWidget(args: Record<string, unknown>) {
  return <ChoiceQuestionPage route="relationship" args={args} />;
}
