/**
 * Navigation the compiler must refuse. Never run, only type-checked (`tsc -p tsconfig.json`):
 * each `@ts-expect-error` fails the check when the line under it stops being an error, so a
 * loosened route type shows up here. The lines without one must keep compiling.
 */
import type { CityRecord, EventRecord, QuestionnaireAnswersRecord } from '../../backend/schema';
import type { DocumentReference } from '../../platform/firestore';
import { goNamedAuth, pushNamedAuth } from './nav';
import type { OVRouter } from './router';
import { targetWith, type PageProps, type RouteName, type RouteTarget } from './route_table';
import { TransitionInfo } from './transition_info';

export function navigationChecks(
  router: OVRouter,
  ref: DocumentReference,
  event: EventRecord,
  city: CityRecord,
  answers: QuestionnaireAnswersRecord,
): void {
  // Accepted: every parameter of its own type, none where none is required, nones left out.
  void router.pushNamed('settings');
  void router.pushNamed('checkout', { event, cityDoc: city });
  void router.pushNamed('lonely', { docREfs: ref, fromedit: true });
  void router.pushNamed('feedback', { event: ref, table: null });
  void router.pushNamed('specialEventConfirm', { languagesEvent: ['fr', 'en'] });
  router.goNamed('home', {}, { transition: new TransitionInfo(true, 'fade', 0) });
  void pushNamedAuth(router, 'choose_city_start', true, { docQuestion: answers });

  // @ts-expect-error: a route the table does not have
  void router.pushNamed('nowhere');
  // @ts-expect-error: a path is not a name
  void router.pushNamed('checkout/ticket');
  // @ts-expect-error: names are case-exact
  goNamedAuth(router, 'Home', true);

  // @ts-expect-error: a required parameter left out
  void router.pushNamed('checkout', { event });
  // @ts-expect-error: a required parameter left out, with no parameters at all
  void router.pushNamed('choose_city_start');
  // @ts-expect-error: a required parameter given as none
  void router.pushNamed('checkout', { event, cityDoc: null });

  // @ts-expect-error: a text for a flag
  void router.pushNamed('first_name', { fromEdit: 'false' });
  // @ts-expect-error: a reference where the route takes the record
  void router.pushNamed('checkout', { event: ref, cityDoc: city });
  // @ts-expect-error: a lone text for a list
  void router.pushNamed('specialEventConfirm', { languagesEvent: 'fr' });
  // @ts-expect-error: a number for a text
  void router.pushNamed('membership', { event, month: 1 });
  // @ts-expect-error: a text for a number
  void router.pushNamed('membership', { event, price: '12.5' });

  // @ts-expect-error: "lonely" reads "fromedit", not "fromEdit"
  void router.pushNamed('lonely', { fromEdit: true });
  // @ts-expect-error: a route without parameters takes none
  void router.pushNamed('settings', { tab: '2' });

  // Targets chosen by data are checked where they are made.
  const target: RouteTarget = { name: 'children', params: { fromEDit: true } };
  void router.pushTarget(target);
  void router.pushTarget(targetWith('lonely', 'fromedit', true));
  // @ts-expect-error: "children" reads "fromEDit"
  void router.pushTarget({ name: 'children', params: { fromEdit: true } });
  // @ts-expect-error: a name the route does not read
  void router.pushTarget(targetWith('lonely', 'fromEdit', true));
  // @ts-expect-error: a value of another type than the parameter's
  void router.pushTarget(targetWith('lonely', 'fromedit', 'true'));
}

/** A page's props come from its route: the passed parameters, typed, none where absent. */
export function pagePropsChecks(props: PageProps<'checkout'>, home: PageProps<'home'>): void {
  const event: EventRecord | null | undefined = props.event;
  void event;
  // @ts-expect-error: the page receives the record, not its text
  const asText: string | null | undefined = props.cityDoc;
  void asText;
  // @ts-expect-error: "welcome" is read by the route but not handed to its page
  void home.welcome;
  const flag: boolean | undefined = ({} as PageProps<'children'>).fromEDit;
  void flag;
  const name: RouteName = 'feedback-thank_you';
  void name;
  // @ts-expect-error: the path of a route is not its name
  const path: RouteName = 'feedback/thank_you';
  void path;
}
