import { CountryQuestionPage } from '../question_page/typed_question_page';
import type { PageProps } from '../../orvane/nav/route_table';

/** The "country" question page, drawn from its row of the question table. */
export function CountryWidget(args: PageProps<'country'>) {
  return <CountryQuestionPage route="country" args={args} />;
}
