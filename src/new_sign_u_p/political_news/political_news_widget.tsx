import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "political_news" question page, drawn from its row of the question table. */
export function PoliticalNewsWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="political_news" args={args} />;
}
