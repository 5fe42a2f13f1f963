import { ScaleQuestionPage } from '../question_page/scale_question_page';

/** The "politically_humor" question page, drawn from its row of the question table. */
export function PoliticallyHumorWidget(args: Record<string, unknown>) {
  return <ScaleQuestionPage route="politically_humor" args={args} />;
}
