/*
 * Checks the question table against the route and translation tables it refers to by plain
 * strings, and checks the progress bar's arithmetic. The table tests loop over the rows, so a new
 * row is covered without a new case, though the expected counts must then change. The flow test
 * follows the `next` links from page to page, and the progress tests compare computed fills with
 * worked numbers for several screen widths.
 */
import { kTranslationsMap } from '../../orvane/internationalization/translations';
import { routeByName } from '../../orvane/nav/route_table';
import { progressFills, QUESTION_SPECS, questionSpec } from './question_specs';

describe('the question table', () => {
  it('has one row per question route, each with its route view', () => {
    expect(QUESTION_SPECS).toHaveLength(37);
    // A set drops repeats, so its size equals the row count only if no route appears twice; the
    // lookup map behind questionSpec would keep just the last of two such rows.
    expect(new Set(QUESTION_SPECS.map((s) => s.route)).size).toBe(37);
    for (const spec of QUESTION_SPECS) {
      const route = routeByName(spec.route);
      expect(route, spec.route).toBeDefined();
      expect(route!.signInRequired).toBe(false);
      // The page reads the reference first and the mode flag second.
      expect(route!.parameters.map((p) => p.kind)).toEqual([
        spec.route === 'opinion_guided' ? 'Document' : 'DocumentReference',
        'bool',
      ]);
    }
  });

  it("hands the reference to each next page under the name that page's route reads", () => {
    for (const spec of QUESTION_SPECS) {
      const receiver = routeByName(spec.next.route);
      expect(receiver, `${spec.route} → ${spec.next.route}`).toBeDefined();
      const names = receiver!.parameters.map((p) => p.name);
      // The custom message names the link, such as "humour → lonely", since the receivers spell
      // the parameter differently: docREfs there, docrefs on going_out.
      expect(names, `${spec.route} → ${spec.next.route}`).toContain(spec.next.param);
      const param = receiver!.parameters.find((p) => p.name === spec.next.param)!;
      expect(param.collectionNamePath).toEqual(['questionnaireAnswers']);
      // An interlude also needs to be told which graphic to show, so its route must accept `page`
      // besides the reference.
      if (spec.next.route === 'graphic_page_sign_up_flow') expect(names).toContain('page');
    }
  });

  it('chains the sign-up flow from opinion_guided to the three interludes', () => {
    // Follows `next` from a starting route and returns the routes passed, the start included, with
    // the `page` of the interlude reached. A link to a route that has no row throws in
    // questionSpec.
    const walk = (from: string) => {
      const seen = [from];
      for (let s = questionSpec(from); s.next.route !== 'graphic_page_sign_up_flow';) {
        s = questionSpec(s.next.route);
        seen.push(s.route);
      }
      return { seen, page: questionSpec(seen.at(-1)!).next.page };
    };
    expect(walk('opinion_guided')).toMatchObject({ page: 'personality' });
    // The 22 are the first six choice pages and the sixteen scale pages.
    expect(walk('opinion_guided').seen).toHaveLength(22);
    expect(walk('enjoy_restaurants')).toEqual({
      seen: ['enjoy_restaurants', 'spend_out_friends', 'diet'],
      page: 'restaurants',
    });
    expect(walk('zodiac')).toMatchObject({ page: 'compatible' });
    // The eight are zodiac, religion, sex, relationship, children, work, country and year_birth.
    expect(walk('zodiac').seen).toHaveLength(8);
  });

  it('names only texts the translation table has', () => {
    const table = kTranslationsMap();
    for (const spec of QUESTION_SPECS) {
      const keys = [spec.sectionKey, spec.questionKey, spec.skipKey];
      if (spec.kind === 'scale') keys.push(spec.leftKey, spec.rightKey);
      // A multi page without tiles takes its labels from a list document, so there are no tile
      // keys to look up.
      if (spec.kind === 'choice' || (spec.kind === 'multi' && spec.tiles))
        keys.push(...(spec.tiles ?? []).map((t) => t.key));
      for (const key of keys)
        if (key !== undefined) expect(table.has(key), `${spec.route} ${key}`).toBe(true);
    }
  });
});

describe('progress of a question page', () => {
  // One bar segment is (min(width, 500) - 40) / 4: 115 at 600, where the cap applies, 87.5 at 390
  // and 65 at 300. At 600, step 11 of 23 gives 115 * 11 / 23 = 55.
  it.each([
    // screen, route, fills
    [600, 'amazing_job', [55, 0, 0, 0]],
    [390, 'amazing_job', [(87.5 * 11) / 23, 0, 0, 0]],
    [300, 'amazing_job', [(65 * 11) / 23, 0, 0, 0]],
    [390, 'opinion_guided', [87.5 / 23, 0, 0, 0]],
    [390, 'enjoy_restaurants', [150, 87.5 / 3, 0, 0]],
    [390, 'diet', [390, 87.5, 0, 0]],
    [390, 'year_birth', [390, 390, 87.5, 0]],
    [390, 'sex', [390, 390, (87.5 * 5) / 11, 0]],
    [390, 'getOutofLumavera', [87.5, 0, 0, 0]],
  ] as const)('on a %i-wide screen %s passes %j', (width, route, fills) => {
    const got = progressFills(questionSpec(route), width);
    // Compared to six decimals, because divisions by 23, 3 and 11 are seldom exact in floating
    // point.
    got.forEach((v, i) => expect(v).toBeCloseTo(fills[i]!, 6));
  });

  it('shows about 41.85 on amazing_job at 390 and the same step on lonely and going_out', () => {
    // 87.5 * 11 / 23 is 41.8478. The other two routes both have step 15, hence equal fills.
    expect(progressFills(questionSpec('amazing_job'), 390)[0]).toBeCloseTo(41.85, 2);
    expect(progressFills(questionSpec('lonely'), 390)).toEqual(
      progressFills(questionSpec('going_out'), 390),
    );
  });
});
