import { MultiQuestionPage } from '../question_page/multi_question_page';

/** The "getOutofLumavera" question page, drawn from its row of the question table. */
export function GetOutofLumaveraWidget(args: Record<string, unknown>) {
  return <MultiQuestionPage route="getOutofLumavera" args={args} />;
}
