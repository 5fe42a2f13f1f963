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
import { lazy } from 'react';
import type { DocumentSnapshot } from '../../platform/firestore';
import { prefetchPageFiles } from './page_chunks';
import { pageLoaders } from './page_loaders';
import { PlaceholderPage } from './placeholder_page';
import type { DocumentLoader, OVRoute, OVRouteParam, PageView, RouteSet } from './route_types';
import {
  deserializeParam,
  getDoc,
  getDocList,
  getDocumentParameter,
  getParameter,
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
  const load = pageLoaders[viewName];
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
 * a page that replaces it comes in as a lazy import of its own module, so in its own chunk
 * (`lazy(() => import('../../pages/checkout/checkout_widget').then(...))`).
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

const text = (name: string): ParamDef => ({ name, kind: 'String' });
const bool = (name: string): ParamDef => ({ name, kind: 'bool' });
/** A flag that is false when absent. */
const flag = (name: string): ParamDef => ({ name, kind: 'bool', defaultValue: false });
const double = (name: string): ParamDef => ({ name, kind: 'double' });
const ref = (name: string, ...collectionNamePath: string[]): ParamDef => ({
  name,
  kind: 'DocumentReference',
  collectionNamePath,
});
const record = (name: string, cls: RecordClassLike, ...collectionNamePath: string[]): ParamDef => ({
  name,
  kind: 'Document',
  collectionNamePath,
  reader: readerOf(cls),
});
const list = (p: ParamDef): ParamDef => ({ ...p, isList: true });
/** Read by the route but not handed to its page. */
const notPassed = (p: ParamDef): ParamDef => ({ ...p, prop: null });

interface RouteDef {
  name: string;
  /** Only where it differs from the name. */
  path?: string;
  signIn: boolean;
  view: string;
  params?: ParamDef[];
}

// ---- the routes ---------------------------------------------------------------------------

const withoutParameters: [name: string, signIn: boolean, view: string, path?: string][] = [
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
];

const qa = 'questionnaireAnswers';

const withParameters: RouteDef[] = [
  { name: 'home', signIn: true, view: 'HomeWidget', params: [notPassed(bool('welcome'))] },
  { name: 'first_name', signIn: false, view: 'FirstNameWidget', params: [flag('fromEdit')] },
  { name: 'selectPlan', signIn: true, view: 'SelectPlanWidget', params: [ref('event', 'event')] },
  {
    name: 'checkout',
    path: 'checkout/ticket',
    signIn: true,
    view: 'CheckoutWidget',
    params: [record('event', EventRecord, 'event'), record('cityDoc', CityRecord, 'city')],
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
    params: [text('email'), ref('docRefs', qa)],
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
    params: [record('docQuestion', QuestionnaireAnswersRecord, qa)],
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
    params: [record('docQuestion', QuestionnaireAnswersRecord, qa), flag('fromEdit')],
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
      record('event', EventRecord, 'event'),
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
];

/** The question pages: a reference to the questionnaire document and an edit flag, names as given. */
const questions: [name: string, view: string, reference: string, editFlag: string][] = [
  ['year_birth', 'YearBirthWidget', 'doc', 'fromEdit'],
  ['country', 'CountryWidget', 'doc', 'fromEdit'],
  ['sex', 'SexWidget', 'doc', 'fromEdit'],
  ['relationship', 'RelationshipWidget', 'doc', 'fromEdit'],
  ['work', 'WorkWidget', 'doc', 'fromEdit'],
  ['phone_number', 'PhoneNumberWidget', 'doc', 'fromEdit'],
  ['introverted', 'IntrovertedWidget', 'docRef', 'fromEdit'],
  ['self_motivated', 'SelfMotivatedWidget', 'docRefs', 'fromEdit'],
  ['stressed', 'StressedWidget', 'doc', 'fromEdit'],
  ['creative', 'CreativeWidget', 'docRefs', 'fromEdit'],
  ['amazing_job', 'AmazingJobWidget', 'doc', 'fromEdit'],
  ['family', 'FamilyWidget', 'doc', 'fromEdit'],
  ['spirituality', 'SpiritualityWidget', 'doc', 'fromEdit'],
  ['humour', 'HumourWidget', 'doc', 'fromEdit'],
  ['lonely', 'LonelyWidget', 'docREfs', 'fromedit'],
  ['going_out', 'GoingOutWidget', 'docrefs', 'fromEdit'],
  ['drugs', 'DrugsWidget', 'docRefs', 'fromEdit'],
  ['workout', 'WorkoutWidget', 'docREfs', 'fromEdit'],
  ['academic_success', 'AcademicSuccessWidget', 'docREfs', 'fromEdit'],
  ['spending_time', 'SpendingTimeWidget', 'docRefs', 'fromEdit'],
  ['politically_humor', 'PoliticallyHumorWidget', 'doc', 'fromEdit'],
  ['political_news', 'PoliticalNewsWidget', 'doc', 'fromEdit'],
  ['smart_funny', 'SmartFunnyWidget', 'docQuestion', 'fromEdit'],
  ['film', 'FilmWidget', 'docQuestion', 'fromEdit'],
  ['ideal_night', 'IdealNightWidget', 'docref', 'fromEdit'],
  ['social_class', 'SocialClassWidget', 'doc', 'fromEdit'],
  ['children', 'ChildrenWidget', 'doc', 'fromEDit'],
  ['religion', 'ReligionWidget', 'doc', 'fromEdit'],
  ['political_view', 'PoliticalViewWidget', 'doc', 'fromEdit'],
  ['zodiac', 'ZodiacWidget', 'doc', 'fromEdit'],
  ['diet', 'DietWidget', 'doc', 'fromEdit'],
  ['fashion_statement', 'FashionStatementWidget', 'docQuestion', 'fromEdit'],
  ['music', 'MusicWidget', 'docQuestion', 'fromEdit'],
  ['getOutofLumavera', 'GetOutofLumaveraWidget', 'doc', 'fromEdit'],
  ['enjoy_restaurants', 'EnjoyRestaurantsWidget', 'docQuestion', 'fromEdit'],
  ['spend_out_friends', 'SpendOutFriendsWidget', 'docQuestion', 'fromEdit'],
  ['edit_spendOutFriends', 'EditSpendOutFriendsWidget', 'docQuestion', 'fromEdit'],
];

const definitions: RouteDef[] = [
  ...withoutParameters.map(([name, signIn, view, path]) => ({ name, signIn, view, path })),
  ...withParameters,
  ...questions.map(([name, view, reference, editFlag]) => ({
    name,
    signIn: false,
    view,
    params: [ref(reference, qa), flag(editFlag)],
  })),
];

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
};

/**
 * The parameters of a route opened from a push payload, read one after the other in the
 * route's order: references only inside the collections the route declares for them, records
 * fetched by their path. Lists have no push form and stay absent. None when the payload names
 * no route of the app, so that such a push opens nothing. A failing read fails the future.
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
        ? await getDocumentParameter(data, p.name, p.collectionNamePath ?? [], reader)
        : getParameter(data, p.name, p.kind, p.collectionNamePath);
  }
  return out;
}
