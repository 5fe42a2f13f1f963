/**
 * Every question page of the questionnaire, one row per route: what it asks, which answer
 * field it owns, where the sign-up flow goes next and under which parameter name the next
 * page expects the questionnaire reference. The pages are drawn from these rows; a page's
 * own reference and edit-flag names are those of its route declaration.
 *
 * Steps are constants of each page (two pages share 15, none shows 19): they set the
 * progress bar, not a position counted along the flow.
 */

import type { ParamNameOf, RouteName } from '../../orvane/nav/route_table';
import type { DocumentReference } from '../../platform/firestore';

export type QuestionSection = 'personality' | 'food' | 'identity';

/** Where Skip shows: nowhere, only while answering during sign-up, or in both modes. */
export type SkipMode = 'never' | 'signUp' | 'always';

/** The route a sign-up answer leads to, with the receiver's name for the reference. */
export interface NextRoute {
  route: RouteName;
  param: string;
  /** The interlude's `page` parameter. */
  page?: string;
}

/** One answer tile: the label's translation key, the English value stored, its element id. */
export interface AnswerTile {
  key: string;
  value: string;
  id: string;
}

interface SpecBase {
  route: string;
  view: string;
  section: QuestionSection;
  step: number;
  /** The answer's key, the same in the questionnaire document and in the user record. */
  field: string;
  next: NextRoute;
  skip: SkipMode;
  sectionKey: string;
  questionKey: string;
  /** Element id of the back arrow in its tap event. */
  backId: string;
  skipKey?: string;
}

/** A statement or question placed on the 1–10 grid. */
export interface ScaleSpec extends SpecBase {
  kind: 'scale';
  leftKey: string;
  rightKey: string;
  /** Element id of the grid cells. */
  cellId: string;
  /** The model action's name, which starts its step events. */
  action: 'update' | 'update2';
}

/** A question answered by one tap on a fixed tile. */
export interface ChoiceSpec extends SpecBase {
  kind: 'choice';
  tiles: readonly AnswerTile[];
  /** An answer in edit mode also chooses the offered dinner again (it depends on gender). */
  rechoosesDinner?: boolean;
  /**
   * The save runs as the model action of this name: its steps are logged under it, and the
   * tapped tile is not drawn as chosen before the page leaves.
   */
  modelAction?: 'fromEdit';
}

/** The spending question, whose tiles show the city's money sign. */
export interface SpendingSpec extends SpecBase {
  kind: 'spending';
  /** Where the city comes from: the questionnaire document, or the signed-in user's record. */
  cityFrom: 'questionnaire' | 'user';
  tileIds: readonly string[];
}

/** A single choice among the options of a `listObject` document. */
export interface OptionListSpec extends SpecBase {
  kind: 'optionList';
  listName: string;
  tileId: string;
  fontSize: number;
  /** Skip stays at the bottom of the screen and the page does not scroll. */
  skipPinned?: boolean;
}

/** Several answers, confirmed with Next. */
export interface MultiSpec extends SpecBase {
  kind: 'multi';
  lineKey: string;
  nextKey: string;
  /** Fixed tiles; none means the options of the `listObject` named `listName`. */
  tiles?: readonly AnswerTile[];
  listName?: string;
  tileId?: string;
}

/** A typed answer: the country from the list, or the year of birth. */
export interface TypedSpec extends SpecBase {
  kind: 'country' | 'year';
  hintKey: string;
  nextKey: string;
  fieldId?: string;
}

export type QuestionSpec =
  ScaleSpec | ChoiceSpec | SpendingSpec | OptionListSpec | MultiSpec | TypedSpec;

const interlude = (page: string): NextRoute => ({
  route: 'graphic_page_sign_up_flow',
  param: 'docQuiz' satisfies ParamNameOf<'graphic_page_sign_up_flow', DocumentReference>,
  page,
});
/** The next route, and the name under which it takes a document reference. */
const to = <R extends RouteName>(
  route: R,
  param: ParamNameOf<R, DocumentReference>,
): NextRoute => ({
  route,
  param,
});

type ScaleRow = [
  route: string,
  view: string,
  step: number,
  field: string,
  next: NextRoute,
  sectionKey: string,
  questionKey: string,
  leftKey: string,
  rightKey: string,
  cellId: string,
  backId: string,
];

// One statement per line, so the table reads as the flow runs.
// prettier-ignore
const scaleRows: ScaleRow[] = [
  ['introverted', 'IntrovertedWidget', 7, 'introverted', to('self_motivated', 'docRefs'), '6y6k1qho', 'f3mrehf0', '4otm9fcx', '3kl1y3fb', 'k2w8d1qe', 'q0x5ub3n'],
  ['self_motivated', 'SelfMotivatedWidget', 8, 'selfmotivated', to('creative', 'docRefs'), 'sv0f021d', '1ukw6e9t', 'cxams1ut', 'pm7u9aqi', 'h7r2mzv4', 'c3n9je6w'],
  ['creative', 'CreativeWidget', 9, 'creative', to('stressed', 'doc'), 'qxkb41gn', 'stypoexf', 'qqqahimm', 'i830drjc', '0dlg2mbk', 'w5tq8xkc'],
  ['stressed', 'StressedWidget', 10, 'stressed', to('amazing_job', 'doc'), 'c00e1030', 't4wppr5w', '0s4dylll', 'njctiygf', 'f8y3ka2p', 'm1vd7s0r'],
  ['amazing_job', 'AmazingJobWidget', 11, 'amazingJob', to('family', 'doc'), 'uap6zc78', 'n9b8227y', 'du5v4pgr', 'g7yyhv3o', '58qoy2sj', 'z4bh6o1t'],
  ['family', 'FamilyWidget', 12, 'family', to('spirituality', 'doc'), 'trjaulx1', 'cjqhfyjz', 'sly17dnl', 'h3jysiop', 'p6e0cw9m', 'r9a2nq7d'],
  ['spirituality', 'SpiritualityWidget', 13, 'spirituality', to('humour', 'doc'), '4yjre354', '1emodpkz', 'nahlqruh', 'nd0v2tm1', 'u3k8gz5x', 'e7w1hp4s'],
  ['humour', 'HumourWidget', 14, 'humor', to('lonely', 'docREfs'), '6y8tfj4m', 'npaq1ww1', '0p5q5ys9', 'a30y1l2h', 'b2m6tj9q', 'y5c0rx3k'],
  ['lonely', 'LonelyWidget', 15, 'lonely', to('going_out', 'docrefs'), 'a4p486at', 'tp70rkej', 'cl9daya9', 'rtimtyos', 'g9s4nd1v', 'o2f7lb8e'],
  ['going_out', 'GoingOutWidget', 15, 'drinking', to('drugs', 'docRefs'), 'h3o49q5m', 'xh53dqrx', '2iqwv99f', 'rn07l9vz', 'j1x6qc4h', 'd8p3wm2u'],
  ['drugs', 'DrugsWidget', 16, 'drug', to('workout', 'docREfs'), 'mcca8dwb', 'fflfjs8h', 'sggslyov', '2qtqupy7', 'v7e2kr5n', 'l4z9ga6y'],
  ['workout', 'WorkoutWidget', 17, 'sport', to('academic_success', 'docREfs'), 'hkksq9tq', '200jvjhu', '64xkhih7', '3tottqep', 's0h5vb8f', 't6n1mx3j'],
  ['academic_success', 'AcademicSuccessWidget', 18, 'academicSuccess', to('spending_time', 'docRefs'), 'hw5n3lv2', 'm7893mbb', '8o44gfq6', 'c5vvbybi', '9u7hd93s', 'n3q8dy0w'],
  ['spending_time', 'SpendingTimeWidget', 20, 'spendingTime', to('politically_humor', 'doc'), '0ru9y68i', 'ign9cjye', '695710es', '3tu7cp7h', 'x2g7ue5a', 'i9r4kf1c'],
  ['politically_humor', 'PoliticallyHumorWidget', 21, 'politicalyIncorrect', to('political_news', 'doc'), '4cizcmy6', 'sa9l2rd7', 'szc2ywlw', 'lxhuj637', 'q5w0ji8t', 'a1m7pc6z'],
  ['political_news', 'PoliticalNewsWidget', 22, 'politicalNews', interlude('personality'), 'w3i0fxb3', 'sjg0l0fb', 'qq6t4308', 'ngnwlf4v', 'k8d3sy2l', 'h0v6rn9b'],
];

const scalePages: ScaleSpec[] = scaleRows.map(
  ([
    route,
    view,
    step,
    field,
    next,
    sectionKey,
    questionKey,
    leftKey,
    rightKey,
    cellId,
    backId,
  ]) => ({
    kind: 'scale',
    route,
    view,
    section: 'personality',
    step,
    field,
    next,
    skip: route === 'drugs' ? 'signUp' : 'never',
    skipKey: route === 'drugs' ? '1x9dtlu0' : undefined,
    sectionKey,
    questionKey,
    leftKey,
    rightKey,
    cellId,
    backId,
    action: route === 'drugs' ? 'update2' : 'update',
  }),
);

const tile = (key: string, value: string, id: string): AnswerTile => ({ key, value, id });

const choicePages: ChoiceSpec[] = [
  {
    kind: 'choice',
    route: 'opinion_guided',
    view: 'OpinionGuidedWidget',
    section: 'personality',
    step: 1,
    field: 'opinionGuided',
    next: to('film', 'docQuestion'),
    skip: 'never',
    sectionKey: '8djd4tia',
    questionKey: 't261frar',
    backId: 'n5x2kd8q',
    tiles: [
      tile('y3mi43dx', 'Logic and facts', 'bgyj13x1'),
      tile('t2u31rlu', 'Emotions and feelings', 'r6pe0w4m'),
    ],
  },
  {
    kind: 'choice',
    route: 'film',
    view: 'FilmWidget',
    section: 'personality',
    step: 2,
    field: 'film',
    next: to('smart_funny', 'docQuestion'),
    skip: 'never',
    sectionKey: 'fsxqf4uz',
    questionKey: 'v2wsge82',
    backId: 'c8u1ye5t',
    tiles: [
      tile('2a9zqnw0', "Author's film enthusiast", 'f3kz7q0b'),
      tile('u0ixhoh5', 'Mainstream Blockbuster Lover', 'w9j2hs6a'),
    ],
  },
  {
    kind: 'choice',
    route: 'smart_funny',
    view: 'SmartFunnyWidget',
    section: 'personality',
    step: 3,
    field: 'smartOrFunny',
    next: to('fashion_statement', 'docQuestion'),
    skip: 'never',
    sectionKey: 'v04fz0mo',
    questionKey: 's2fv2cch',
    backId: 'p2g6vm9x',
    tiles: [
      tile('xgzs2zt4', 'Smart person', 'e4n8ar1k'),
      tile('q6ztvbgu', 'Funny person', 'z7b3tc5w'),
    ],
  },
  {
    kind: 'choice',
    route: 'fashion_statement',
    view: 'FashionStatementWidget',
    section: 'personality',
    step: 4,
    field: 'fashionStatement',
    next: to('ideal_night', 'docref'),
    skip: 'never',
    sectionKey: 'lcejkn7h',
    questionKey: 'e6cw5id0',
    backId: 'j6r0lq3d',
    tiles: [
      tile('3s2zxiov', 'Classic and timeless', 'm5y9fe2h'),
      tile('oed7mij2', 'Trendy and expressive', 'u1c4xw8p'),
    ],
  },
  {
    kind: 'choice',
    route: 'ideal_night',
    view: 'IdealNightWidget',
    section: 'personality',
    step: 5,
    field: 'idealNight',
    next: to('music', 'docQuestion'),
    skip: 'never',
    sectionKey: '1vyt7q3c',
    questionKey: 'jk6sh3vk',
    backId: 'g0t7ns4b',
    tiles: [
      tile('cmaue8zc', 'Well-planned in advance', 'h8k1pd6z'),
      tile('r0na3hl8', 'Spontaneous and improvised', 'a3w5qy0j'),
    ],
  },
  {
    kind: 'choice',
    route: 'music',
    view: 'MusicWidget',
    section: 'personality',
    step: 6,
    field: 'music',
    next: to('introverted', 'docRef'),
    skip: 'never',
    sectionKey: 'jzzgjo3j',
    questionKey: 'je37dc3d',
    backId: 'y2e9mv7c',
    tiles: [
      tile('ipww7dca', 'Rock', 'oig55qdw'),
      tile('tsdl7icg', 'Rap', 'b6q2ku9r'),
      tile('epirx5gm', 'Neither', 'x0f8dn3s'),
    ],
  },
  {
    kind: 'choice',
    route: 'enjoy_restaurants',
    view: 'EnjoyRestaurantsWidget',
    section: 'food',
    step: 1,
    field: 'enjoyRestaurants',
    next: to('spend_out_friends', 'docQuestion'),
    skip: 'never',
    sectionKey: 'gjudzx8x',
    questionKey: 'tzcc623g',
    backId: 'k4v7bt1e',
    tiles: [
      tile('z559p1rm', '1-2 times', 'd2s8wf5n'),
      tile('w1gm0zdh', '3-5 times', 'q7h0xm3u'),
      tile('dqw1o7ys', '6+ times', 'r5c9je2y'),
    ],
  },
  {
    kind: 'choice',
    route: 'sex',
    view: 'SexWidget',
    section: 'identity',
    step: 5,
    field: 'gender',
    next: to('relationship', 'doc'),
    skip: 'never',
    sectionKey: 'vlao0qe6',
    questionKey: 'se13z69c',
    backId: 'f1n6rk8w',
    rechoosesDinner: true,
    tiles: [
      tile('9jrx28s8', 'Woman', 't3mgfdk7'),
      tile('gvvj822t', 'Man', 'l8x2cy5q'),
      tile('oln1jqmv', 'Non-binary', 'v0p4dz7h'),
    ],
  },
  {
    kind: 'choice',
    route: 'relationship',
    view: 'RelationshipWidget',
    section: 'identity',
    step: 7,
    field: 'relationship',
    next: to('children', 'doc'),
    skip: 'signUp',
    skipKey: '6rl50ms0',
    modelAction: 'fromEdit',
    sectionKey: 'vbncujvw',
    questionKey: 'kqqyumjl',
    backId: 'e9u3hg0m',
    tiles: [
      tile('5rs3gkav', 'Single', '132smi2d'),
      tile('zfau7eqq', 'Married', 'n7w1ta4x'),
      tile('adldb881', 'It\u2019s complicated', 's2k6fo9b'),
      tile('6779q4c2', 'Relationship', 'c5j8yq1v'),
    ],
  },
  {
    kind: 'choice',
    route: 'children',
    view: 'ChildrenWidget',
    section: 'identity',
    step: 8,
    field: 'child',
    next: to('work', 'doc'),
    skip: 'never',
    modelAction: 'fromEdit',
    sectionKey: '6wd0b2lm',
    questionKey: 'dotwn1qj',
    backId: 'w3d7lp5g',
    tiles: [
      tile('7zexsk67', 'Yes', 'h4m0ub6e'),
      tile('ys3v67xn', 'No', 'j9r2xn8k'),
      tile('5pm0tdyh', 'I prefer not to say', 'p1t5cw3z'),
    ],
  },
];

const spendingPages: SpendingSpec[] = [
  {
    kind: 'spending',
    route: 'spend_out_friends',
    view: 'SpendOutFriendsWidget',
    section: 'food',
    step: 2,
    field: 'spendOutFriends',
    next: to('diet', 'doc'),
    skip: 'never',
    sectionKey: '3pin8a56',
    questionKey: 'r0rofmbw',
    backId: 'b8n3vk6q',
    cityFrom: 'questionnaire',
    tileIds: ['61qq40cv', 'u6d2hw9m', 'z3k7ra0f'],
  },
  {
    kind: 'spending',
    route: 'edit_spendOutFriends',
    view: 'EditSpendOutFriendsWidget',
    section: 'food',
    step: 2,
    field: 'spendOutFriends',
    next: to('diet', 'doc'),
    skip: 'never',
    sectionKey: '4j5kp5fy',
    questionKey: 'sh34bnfo',
    backId: 'q9e1yc4t',
    cityFrom: 'user',
    tileIds: ['m2x8jf5s', 'g7b0pq3n', 'y4w6dt1l'],
  },
];

const optionListPages: OptionListSpec[] = [
  {
    kind: 'optionList',
    route: 'zodiac',
    view: 'ZodiacWidget',
    section: 'identity',
    step: 1,
    field: 'zodiac',
    next: to('religion', 'doc'),
    skip: 'signUp',
    skipKey: 'vvd1xywl',
    sectionKey: '3zp3rit8',
    questionKey: 'vo8j4424',
    backId: '6rhqqnss',
    listName: 'Zodiac',
    tileId: '0q6ff8tr',
    fontSize: 17,
  },
  {
    kind: 'optionList',
    route: 'religion',
    view: 'ReligionWidget',
    section: 'identity',
    step: 2,
    field: 'religion',
    next: to('sex', 'doc'),
    skip: 'signUp',
    skipKey: 'affta9kb',
    sectionKey: 'pzq253p1',
    questionKey: 'mqt5zced',
    backId: 'vbdxmc1z',
    listName: 'Religion',
    tileId: 'o705vol5',
    fontSize: 17,
  },
  {
    kind: 'optionList',
    route: 'political_view',
    view: 'PoliticalViewWidget',
    section: 'identity',
    step: 3,
    field: 'politaclViews',
    next: to('sex', 'doc'),
    skip: 'never',
    sectionKey: '9ixrh3w3',
    questionKey: 'ib2goxtv',
    backId: 'pki95zky',
    listName: 'Political',
    tileId: 't3lyy7va',
    fontSize: 17,
  },
  {
    kind: 'optionList',
    route: 'social_class',
    view: 'SocialClassWidget',
    section: 'identity',
    step: 4,
    field: 'socialClass',
    next: to('sex', 'doc'),
    skip: 'always',
    skipKey: 'y12e0gw4',
    skipPinned: true,
    sectionKey: 'u56hss57',
    questionKey: 't034hebr',
    backId: 'svlecbx7',
    listName: 'Social',
    tileId: 'cj2slsue',
    fontSize: 16,
  },
  {
    kind: 'optionList',
    route: 'work',
    view: 'WorkWidget',
    section: 'identity',
    step: 9,
    field: 'industryOfWork',
    next: to('country', 'doc'),
    skip: 'never',
    sectionKey: 'grwt2wsm',
    questionKey: 'yiteur3v',
    backId: '1hkshj74',
    listName: 'Work',
    tileId: '51qjmprv',
    fontSize: 17,
  },
];

const multiPages: MultiSpec[] = [
  {
    kind: 'multi',
    route: 'diet',
    view: 'DietWidget',
    section: 'food',
    step: 3,
    field: 'diet',
    next: interlude('restaurants'),
    skip: 'never',
    sectionKey: 'inlvmsgi',
    questionKey: '3gvkknll',
    lineKey: '20gq5fck',
    nextKey: '14nyr6uy',
    backId: 'uhr7paon',
    tiles: [
      tile('iyxcjeg5', 'Meat', 'rkiafskz'),
      tile('kad8omp8', 'Fish', '4cc2xm21'),
      tile('72pbje9l', 'Vegetarian', 'hzgbxien'),
      tile('nsker331', 'Vegan', 'hk3whjye'),
      tile('8zzcjsrw', 'Gluten-free', 'ch1vknxd'),
    ],
  },
  {
    kind: 'multi',
    route: 'getOutofLumavera',
    view: 'GetOutofLumaveraWidget',
    section: 'personality',
    step: 23,
    field: 'getOutofLumavera',
    next: interlude('personality'),
    skip: 'never',
    sectionKey: '7hvr9zqf',
    questionKey: '1wvn9omo',
    lineKey: '9m5b4ry8',
    nextKey: 'k19z4qrr',
    backId: 'eq4psraj',
    listName: 'getOutLumavera',
    tileId: '28qyfzll',
  },
];

const typedPages: TypedSpec[] = [
  {
    kind: 'country',
    route: 'country',
    view: 'CountryWidget',
    section: 'identity',
    step: 10,
    field: 'countryOrigin',
    next: to('year_birth', 'doc'),
    skip: 'never',
    sectionKey: '7y3flvix',
    questionKey: 'i9dgvhrf',
    hintKey: '9dukd8zx',
    nextKey: 'rqw2eyci',
    backId: 'd5y0hm7r',
  },
  {
    kind: 'year',
    route: 'year_birth',
    view: 'YearBirthWidget',
    section: 'identity',
    step: 11,
    field: 'yearBirth',
    next: interlude('compatible'),
    skip: 'never',
    sectionKey: 'dnvdzcr9',
    questionKey: 'i5g9sveq',
    hintKey: 'u3ndm771',
    nextKey: '3bh4vwju',
    backId: 'k1q6wz2c',
    fieldId: 'r378pom3',
  },
];

/** The 37 question pages, in the order of the sign-up flow, then the four outside it. */
export const QUESTION_SPECS: readonly QuestionSpec[] = [
  ...choicePages.slice(0, 6),
  ...scalePages,
  choicePages[6]!,
  spendingPages[0]!,
  multiPages[0]!,
  optionListPages[0]!,
  optionListPages[1]!,
  choicePages[7]!,
  choicePages[8]!,
  choicePages[9]!,
  optionListPages[4]!,
  ...typedPages,
  multiPages[1]!,
  optionListPages[2]!,
  optionListPages[3]!,
  spendingPages[1]!,
];

const byRoute = new Map(QUESTION_SPECS.map((s) => [s.route, s]));

export function questionSpec(route: string): QuestionSpec {
  const spec = byRoute.get(route);
  if (!spec) throw new Error(`No question page is named "${route}"`);
  return spec;
}

/** `fill1`…`fill4` of the progress bar on a screen this wide. */
export function progressFills(
  spec: Pick<QuestionSpec, 'route' | 'section' | 'step'>,
  screenWidth: number,
): [number, number, number, number] {
  const q = (Math.min(screenWidth, 500) - 40) / 4;
  switch (spec.section) {
    case 'personality':
      return [(q * spec.step) / 23, 0, 0, 0];
    case 'food':
      // Any fill wider than the segment shows the personality section complete.
      return [spec.route === 'enjoy_restaurants' ? 150 : screenWidth, (q * spec.step) / 3, 0, 0];
    case 'identity':
      return [screenWidth, screenWidth, (q * spec.step) / 11, 0];
  }
}

/** The colour of the section label. */
export const sectionColour: Record<QuestionSection, number> = {
  personality: 0xffeb5d40,
  food: 0xff00a089,
  identity: 0xfffbbc43,
};
