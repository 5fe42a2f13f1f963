/**
 * The app's map of pages: every named route with its path, sign-in rule, parameters and page
 * view. The router builds pages from it and the opened-push handler reads the same
 * definitions, so a route's parameters cannot differ between the two.
 *
 * Parameter names are case-exact and differ from route to route (`docREfs`, `fromedit`,
 * `fromEDit`, ...): pages and push senders already use these spellings.
 */
import {
  CityRecord,
  ConnectRecord,
  EventRecord,
  GameRecord,
  QuestionnaireAnswersRecord,
} from '../../backend/schema';
import { lazy, type ComponentType } from 'react';
import type { DocumentReference, DocumentSnapshot } from '../../platform/firestore';
import { prefetchPageFiles } from './page_chunks';
import { pageLoaders, type PageLoader } from './page_loaders';
import { PlaceholderPage } from './placeholder_page';
import type {
  DocumentLoader,
  NavParamsOf,
  OVRoute,
  OVRouteParam,
  PagePropsOf,
  PageView,
  ParamNeed,
  RouteSet,
  TypedParam,
} from './route_types';
import {
  deserializeParam,
  getDoc,
  getDocList,
  getDocumentParameter,
  readParameter,
  serializeParam,
  type DocumentReader,
} from './serialization_util';

// ---- page views ---------------------------------------------------------------------------

const views = new Map<string, PageView>();
const preloaders = new Map<PageView, () => Promise<unknown>>();
const viewNames = new Map<PageView, string>();

/**
 * The page view of a route: the lazily loaded page where `pageLoaders` has one, else the
 * placeholder. One view per name, so routes that share a page share its chunk.
 */
function pageView(viewName: string, routeName: string): PageView {
  const load = (pageLoaders as Readonly<Record<string, PageLoader | undefined>>)[viewName];
  if (!load) return placeholder(viewName, routeName);
  let view = views.get(viewName);
  if (!view) {
    // One fetch of the chunk serves both the preload and the first render.
    let loading: Promise<{ default: Awaited<ReturnType<typeof load>> }> | undefined;
    const once = () =>
      (loading ??= load().then(
        (Page) => ({ default: Page }),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      ));
    views.set(viewName, (view = lazy(once)));
    preloaders.set(view, once);
    viewNames.set(view, viewName);
  }
  return view;
}

/**
 * Fetches the chunks of these page views ahead of their first render, so that the page the
 * splash gives way to is drawn at once. A failed fetch is left for the render to try again.
 */
export function preloadPages(pageViews: readonly (PageView | null | undefined)[]): Promise<void> {
  const loads = [...new Set(pageViews)].flatMap((v) => {
    const load = v ? preloaders.get(v) : undefined;
    return load ? [load().catch(() => undefined)] : [];
  });
  return Promise.all(loads).then(() => undefined);
}

/**
 * Fetches the files of these page views ahead of a tap without running them, where the build
 * listed them; elsewhere (a development server, tests) loads them as `preloadPages` does.
 */
export function prefetchPages(pageViews: readonly (PageView | null | undefined)[]): Promise<void> {
  const asked: Promise<void>[] = [];
  const loading: PageView[] = [];
  for (const v of new Set(pageViews)) {
    const name = v ? viewNames.get(v) : undefined;
    if (!v || name === undefined) continue;
    const files = prefetchPageFiles(name);
    if (files) asked.push(files);
    else loading.push(v);
  }
  return Promise.all([...asked, preloadPages(loading)]).then(() => undefined);
}

/**
 * The page view of a route that is not built yet. The stand-in is small and drawn at once;
 * a built page is listed in `pageLoaders` instead and comes in as a chunk of its own.
 */
function placeholder(viewName: string, routeName: string): PageView {
  let view = views.get(viewName);
  if (!view) {
    const Page = (args: Record<string, unknown>) => (
      <PlaceholderPage routeName={routeName} viewName={viewName} args={args} />
    );
    Page.displayName = viewName;
    views.set(viewName, (view = Page));
  }
  return view;
}

// ---- parameter shapes ---------------------------------------------------------------------

interface RecordClassLike {
  new (reference: DocumentReference, snapshotData: Record<string, unknown>): object;
  fromSnapshot(snapshot: DocumentSnapshot): unknown;
}

/** A missing document gives no record rather than a failure, so a list keeps the others. */
function readerOf(cls: RecordClassLike): DocumentReader<unknown> {
  return (snapshot) => (snapshot.exists() ? cls.fromSnapshot(snapshot) : null);
}

interface ParamDef extends OVRouteParam {
  /** For `Document`: how a fetched snapshot becomes the record. */
  reader?: DocumentReader<unknown>;
}

/** A declaration as the helpers below make it: the codec's facts and the types it carries. */
type Param<
  N extends string = string,
  V = unknown,
  Need extends ParamNeed = ParamNeed,
  Prop extends string | null = string | null,
> = ParamDef & TypedParam<N, V, Need, Prop>;

const text = <N extends string>(name: N): Param<N, string, 'optional', N> => ({
  name,
  kind: 'String',
});
const bool = <N extends string>(name: N): Param<N, boolean, 'optional', N> => ({
  name,
  kind: 'bool',
});
/** A flag that is false when absent. */
const flag = <N extends string>(name: N): Param<N, boolean, 'defaulted', N> => ({
  name,
  kind: 'bool',
  defaultValue: false,
});
const double = <N extends string>(name: N): Param<N, number, 'optional', N> => ({
  name,
  kind: 'double',
});
const ref = <N extends string>(
  name: N,
  ...collectionNamePath: string[]
): Param<N, DocumentReference, 'optional', N> => ({
  name,
  kind: 'DocumentReference',
  collectionNamePath,
});
const record = <N extends string, C extends RecordClassLike>(
  name: N,
  cls: C,
  ...collectionNamePath: string[]
): Param<N, InstanceType<C>, 'optional', N> => ({
  name,
  kind: 'Document',
  collectionNamePath,
  reader: readerOf(cls),
});
const list = <N extends string, V, Need extends ParamNeed, Prop extends string | null>(
  p: Param<N, V, Need, Prop>,
): Param<N, V[], Need, Prop> => ({ ...p, isList: true }) as Param<N, V[], Need, Prop>;
/** Read by the route but not handed to its page. */
const notPassed = <N extends string, V, Need extends ParamNeed>(
  p: Param<N, V, Need>,
): Param<N, V, Need, null> => ({ ...p, prop: null }) as Param<N, V, Need, null>;
/** A navigation inside the app must give it (a location may still leave it out). */
const required = <N extends string, V, Prop extends string | null>(
  p: Param<N, V, 'optional', Prop>,
): Param<N, V, 'required', Prop> => p as Param<N, V, 'required', Prop>;

interface RouteDef {
  readonly name: string;
  /** Only where it differs from the name. */
  readonly path?: string;
  readonly signIn: boolean;
  readonly view: string;
  readonly params?: readonly Param[];
}

// ---- the routes ---------------------------------------------------------------------------

const withoutParameters = [
  ['notification', false, 'NotificationWidget'],
  ['user_profile', true, 'UserProfileWidget'],
  ['manage_membership', true, 'ManageMembershipWidget'],
  ['selectMembership', true, 'SelectMembershipWidget'],
  ['forgot_password', false, 'ForgotPasswordWidget'],
  ['scanning', true, 'ScanningWidget'],
  ['choose_city', false, 'ChooseCityWidget'],
  ['inviteFriendsPage', true, 'InviteFriendsPageWidget'],
  ['promotions', true, 'PromotionsWidget'],
  ['settings', true, 'SettingsWidget'],
  ['help_center', true, 'HelpCenterWidget'],
  ['textAfterSignUp', true, 'TextAfterSignUpWidget'],
  ['feedback-thank_you', true, 'FeedbackThankYouWidget', 'feedback/thank_you'],
  ['dinner_alerts', true, 'DinnerAlertsWidget'],
  ['marketing_alerts', true, 'MarketingAlertsWidget'],
  ['edit_profile', true, 'EditProfileWidget'],
  ['editEmail', false, 'EditEmailWidget'],
  ['connect', true, 'ConnectWidget'],
  ['guide', true, 'GuideWidget'],
  ['rules_game', false, 'RulesGameWidget'],
  ['eula_terms', true, 'EulaTermsWidget'],
  ['booking', true, 'BookingWidget'],
  ['notifications', true, 'NotificationsWidget'],
] as const satisfies readonly (readonly [
  name: string,
  signIn: boolean,
  view: string,
  path?: string,
])[];

const qa = 'questionnaireAnswers';

const withParameters = [
  { name: 'home', signIn: true, view: 'HomeWidget', params: [notPassed(bool('welcome'))] },
  { name: 'first_name', signIn: false, view: 'FirstNameWidget', params: [flag('fromEdit')] },
  { name: 'selectPlan', signIn: true, view: 'SelectPlanWidget', params: [ref('event', 'event')] },
  {
    name: 'checkout',
    path: 'checkout/ticket',
    signIn: true,
    view: 'CheckoutWidget',
    params: [
      required(record('event', EventRecord, 'event')),
      required(record('cityDoc', CityRecord, 'city')),
    ],
  },
  { name: 'log_in', signIn: false, view: 'LogInWidget', params: [notPassed(text('email'))] },
  {
    name: 'createPasswodImport',
    path: 'createPassword',
    signIn: false,
    view: 'CreatePasswodImportWidget',
    params: [text('email')],
  },
  {
    name: 'LogInV2',
    path: 'logInV2',
    signIn: false,
    view: 'LogInV2Widget',
    params: [ref('referals', 'user')],
  },
  { name: 'email', signIn: false, view: 'EmailWidget', params: [ref('doc', qa)] },
  {
    name: 'enter_password',
    signIn: false,
    view: 'EnterPasswordWidget',
    params: [required(text('email')), ref('docRefs', qa)],
  },
  {
    name: 'feedback',
    signIn: true,
    view: 'FeedbackWidget',
    params: [ref('event', 'event'), ref('table', 'table'), flag('fromBooking')],
  },
  {
    name: 'choose_city_start',
    signIn: false,
    view: 'ChooseCityStartWidget',
    params: [required(record('docQuestion', QuestionnaireAnswersRecord, qa))],
  },
  {
    name: 'Nocityemail',
    path: 'nocityemail',
    signIn: false,
    view: 'NocityemailWidget',
    params: [text('city')],
  },
  {
    name: 'selectPlanFrance',
    signIn: true,
    view: 'SelectPlanFranceWidget',
    params: [ref('event', 'event')],
  },
  {
    name: 'opinion_guided',
    signIn: false,
    view: 'OpinionGuidedWidget',
    params: [required(record('docQuestion', QuestionnaireAnswersRecord, qa)), flag('fromEdit')],
  },
  {
    name: 'chat',
    signIn: true,
    view: 'ChatWidget',
    params: [
      ref('userID', 'user'),
      ref('chatDoc', 'chat'),
      record('connect', ConnectRecord, 'user', 'connect'),
      record('connectUser', ConnectRecord, 'user', 'connect'),
    ],
  },
  {
    name: 'game',
    signIn: false,
    view: 'GameWidget',
    params: [list(record('listDoc', GameRecord, 'game')), notPassed(text('firstQuestion'))],
  },
  {
    name: 'choose_offer',
    signIn: true,
    view: 'ChooseOfferWidget',
    params: [ref('event', 'event')],
  },
  {
    name: 'membership',
    path: 'checkout/membership/web',
    signIn: true,
    view: 'MembershipWidget',
    params: [
      required(record('event', EventRecord, 'event')),
      text('month'),
      text('planID'),
      notPassed(double('price')),
    ],
  },
  {
    name: 'sign_up',
    signIn: false,
    view: 'SignUpWidget',
    params: [text('from'), notPassed(bool('popup')), notPassed(ref('referalRefs', 'user'))],
  },
  {
    name: 'graphic_page_sign_up_flow',
    signIn: false,
    view: 'GraphicPageSignUpFlowWidget',
    params: [text('page'), ref('docQuiz', qa)],
  },
  {
    name: 'specialEventConfirm',
    signIn: true,
    view: 'SpecialEventConfirmWidget',
    params: [
      text('date'),
      text('location'),
      text('country'),
      text('description'),
      bool('usedFreeDinner'),
      text('localLanguage'),
      list(text('languagesEvent')),
    ],
  },
] as const satisfies readonly RouteDef[];

/** A question page: a reference to the questionnaire document and an edit flag, names as given. */
const question = <N extends string, V extends string, R extends string, F extends string>(
  name: N,
  view: V,
  reference: R,
  editFlag: F,
) => ({ name, signIn: false, view, params: [ref(reference, qa), flag(editFlag)] as const });

// One question page per line.
// prettier-ignore
const questions = [
  question('year_birth', 'YearBirthWidget', 'doc', 'fromEdit'),
  question('country', 'CountryWidget', 'doc', 'fromEdit'),
  question('sex', 'SexWidget', 'doc', 'fromEdit'),
  question('relationship', 'RelationshipWidget', 'doc', 'fromEdit'),
  question('work', 'WorkWidget', 'doc', 'fromEdit'),
  question('phone_number', 'PhoneNumberWidget', 'doc', 'fromEdit'),
  question('introverted', 'IntrovertedWidget', 'docRef', 'fromEdit'),
  question('self_motivated', 'SelfMotivatedWidget', 'docRefs', 'fromEdit'),
  question('stressed', 'StressedWidget', 'doc', 'fromEdit'),
  question('creative', 'CreativeWidget', 'docRefs', 'fromEdit'),
  question('amazing_job', 'AmazingJobWidget', 'doc', 'fromEdit'),
  question('family', 'FamilyWidget', 'doc', 'fromEdit'),
  question('spirituality', 'SpiritualityWidget', 'doc', 'fromEdit'),
  question('humour', 'HumourWidget', 'doc', 'fromEdit'),
  question('lonely', 'LonelyWidget', 'docREfs', 'fromedit'),
  question('going_out', 'GoingOutWidget', 'docrefs', 'fromEdit'),
  question('drugs', 'DrugsWidget', 'docRefs', 'fromEdit'),
  question('workout', 'WorkoutWidget', 'docREfs', 'fromEdit'),
  question('academic_success', 'AcademicSuccessWidget', 'docREfs', 'fromEdit'),
  question('spending_time', 'SpendingTimeWidget', 'docRefs', 'fromEdit'),
  question('politically_humor', 'PoliticallyHumorWidget', 'doc', 'fromEdit'),
  question('political_news', 'PoliticalNewsWidget', 'doc', 'fromEdit'),
  question('smart_funny', 'SmartFunnyWidget', 'docQuestion', 'fromEdit'),
  question('film', 'FilmWidget', 'docQuestion', 'fromEdit'),
  question('ideal_night', 'IdealNightWidget', 'docref', 'fromEdit'),
  question('social_class', 'SocialClassWidget', 'doc', 'fromEdit'),
  question('children', 'ChildrenWidget', 'doc', 'fromEDit'),
  question('religion', 'ReligionWidget', 'doc', 'fromEdit'),
  question('political_view', 'PoliticalViewWidget', 'doc', 'fromEdit'),
  question('zodiac', 'ZodiacWidget', 'doc', 'fromEdit'),
  question('diet', 'DietWidget', 'doc', 'fromEdit'),
  question('fashion_statement', 'FashionStatementWidget', 'docQuestion', 'fromEdit'),
  question('music', 'MusicWidget', 'docQuestion', 'fromEdit'),
  question('getOutofLumavera', 'GetOutofLumaveraWidget', 'doc', 'fromEdit'),
  question('enjoy_restaurants', 'EnjoyRestaurantsWidget', 'docQuestion', 'fromEdit'),
  question('spend_out_friends', 'SpendOutFriendsWidget', 'docQuestion', 'fromEdit'),
  question('edit_spendOutFriends', 'EditSpendOutFriendsWidget', 'docQuestion', 'fromEdit'),
] as const satisfies readonly RouteDef[];

const definitions: readonly RouteDef[] = [
  ...withoutParameters.map(([name, signIn, view, path]) => ({ name, signIn, view, path })),
  ...withParameters,
  ...questions,
];

// ---- the types of navigation --------------------------------------------------------------

/** A row of the routes without parameters, as a declaration. */
type PlainDeclared<Row> = Row extends readonly [infer N, boolean, infer V, ...unknown[]]
  ? { readonly name: N; readonly view: V; readonly params: readonly [] }
  : never;

type Declared =
  | PlainDeclared<(typeof withoutParameters)[number]>
  | (typeof withParameters)[number]
  | (typeof questions)[number];

/** The name of a route of the app. */
export type RouteName = Declared['name'];

/** The declarations of a route's parameters, as one union. */
type ParamsOf<R extends RouteName> = Extract<Declared, { readonly name: R }>['params'][number];

/** What a navigation to the route gives: its parameters by name, as values. */
export type RouteParams<R extends RouteName> = NavParamsOf<ParamsOf<R>>;

/** The props the route builds its page with. */
export type PageProps<R extends RouteName> = PagePropsOf<ParamsOf<R>>;

/**
 * The loaders of the built pages, by view name: each page takes the props its route builds it
 * with, so a page that wants a parameter its route does not give, or of another type, fails
 * the type check where it is listed.
 */
export type PageLoaders = {
  readonly [
    R in RouteName as Extract<Declared, { readonly name: R }>['view'] & string
  ]?: () => Promise<ComponentType<PageProps<R>>>;
};

/** The names of a route's parameters that take values of type `V`. */
export type ParamNameOf<R extends RouteName, V> = {
  [K in keyof RouteParams<R>]-?: string extends K
    ? never
    : [NonNullable<RouteParams<R>[K]>] extends [V]
      ? K
      : never;
}[keyof RouteParams<R>] &
  string;

/**
 * A navigation as one value, for a route chosen by data (a table row, a push): the name and
 * the parameters checked against each other where the value is made.
 */
export type RouteTarget = {
  [R in RouteName]: { readonly name: R; readonly params: RouteParams<R> };
}[RouteName];

/**
 * The target of a route with one parameter set, the parameter's name chosen by data: the
 * compiler checks that the route has a parameter of that name taking that value.
 */
export function targetWith<R extends RouteName, V>(
  name: R,
  param: ParamNameOf<R, V>,
  value: V,
): RouteTarget {
  return { name, params: { [param]: value } } as RouteTarget;
}

// ---- building -----------------------------------------------------------------------------

const readers = new Map<string, Map<string, DocumentReader<unknown>>>();

function toRoute(def: RouteDef): OVRoute {
  const params = def.params ?? [];
  const documentLoaders: Record<string, DocumentLoader> = {};
  const routeReaders = new Map<string, DocumentReader<unknown>>();
  for (const p of params) {
    if (p.kind !== 'Document' || !p.reader) continue;
    const path = p.collectionNamePath ?? [];
    documentLoaders[p.name] = p.isList ? getDocList(path, p.reader) : getDoc(path, p.reader);
    routeReaders.set(p.name, p.reader);
  }
  readers.set(def.name, routeReaders);
  return {
    name: def.name,
    path: def.path ?? def.name,
    signInRequired: def.signIn,
    parameters: Object.freeze(params.map(({ reader: _reader, ...p }) => Object.freeze(p))),
    documentLoaders: Object.freeze(documentLoaders),
    view: pageView(def.view, def.name),
  };
}

export const routes: readonly OVRoute[] = Object.freeze(definitions.map(toRoute));

const byName = new Map(routes.map((r) => [r.name, r]));

/** The route pages navigate to by this name; none for a name the app does not have. */
export function routeByName(name: string): OVRoute | undefined {
  return byName.get(name);
}

/** What the router needs: the routes, the two views of "/" and the codec's decoder. */
export const routeSet: RouteSet = {
  routes,
  home: byName.get('home')!.view,
  signUp: byName.get('sign_up')!.view,
  decodeParam: deserializeParam,
  encodeParam: serializeParam,
};

/**
 * The parameters of a route opened from a push payload, read one after the other in the
 * route's order: references only inside the collections the route declares for them, records
 * fetched by their path. Lists have no push form and stay absent, as do names the route does
 * not declare. None when the payload names no route of the app. A parameter the route cannot
 * take fails with `BadParameter`; a failing read fails the future.
 */
export async function pushParametersFor(
  routeName: string,
  data: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown> | null> {
  const route = byName.get(routeName);
  if (!route) return null;
  const out: Record<string, unknown> = {};
  for (const p of route.parameters) {
    if (p.isList) continue;
    const reader = readers.get(routeName)?.get(p.name);
    out[p.name] =
      p.kind === 'Document' && reader
        ? await getDocumentParameter(data, p.name, p.collectionNamePath ?? [], reader, true)
        : readParameter(data, p.name, p.kind, p.collectionNamePath);
  }
  return out;
}
