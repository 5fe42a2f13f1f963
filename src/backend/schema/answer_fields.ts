/**
 * The questionnaire answers that user, questionnaire and imported-user documents share under
 * the same keys and kinds. `m` decides whether a builder writes them.
 */
import type { Makers } from './util/field_schema';
import { mapToFirestore, type Data } from './util/firestore_util';

/**
 * The write map of one answer under its field, made by the builder of the record it goes
 * into; a list goes in as one key, as the builders do not take it.
 */
export function answerData(
  build: (params: never) => Data,
  field: string,
  value: unknown,
  asList: boolean,
): Data {
  return asList ? mapToFirestore({ [field]: value }) : build({ [field]: value } as never);
}

export function scaleAnswers<W extends boolean>(m: Makers<W>) {
  return {
    introverted: m.text('introverted'),
    selfmotivated: m.text('selfmotivated'),
    creative: m.text('creative'),
    stressed: m.text('stressed'),
    amazingJob: m.text('amazingJob'),
    family: m.text('family'),
    spirituality: m.text('spirituality'),
    humor: m.text('humor'),
    lonely: m.text('lonely'),
    drinking: m.text('drinking'),
    drug: m.text('drug'),
    sport: m.text('sport'),
    academicSuccess: m.text('academicSuccess'),
    spendingTime: m.text('spendingTime'),
    politicalyIncorrect: m.text('politicalyIncorrect'),
    politicalNews: m.text('politicalNews'),
  };
}

export function choiceAnswers<W extends boolean>(m: Makers<W>) {
  return {
    opinionGuided: m.text('opinionGuided'),
    film: m.text('film'),
    smartOrFunny: m.text('smartOrFunny'),
    fashionStatement: m.text('fashionStatement'),
    idealNight: m.text('idealNight'),
    music: m.text('music'),
    enjoyRestaurants: m.text('enjoyRestaurants'),
    spendOutFriends: m.text('spendOutFriends'),
  };
}

export function profileAnswers<W extends boolean>(m: Makers<W>) {
  return {
    gender: m.text('gender'),
    yearBirth: m.int('yearBirth'),
    countryOrigin: m.text('countryOrigin'),
    relationship: m.text('relationship'),
    child: m.text('child'),
    industryOfWork: m.text('industryOfWork'),
    zodiac: m.text('zodiac'),
    religion: m.text('religion'),
    politaclViews: m.text('politaclViews'),
    socialClass: m.text('socialClass'),
  };
}

/** Answers of the earlier questionnaire, carried by imported accounts. */
export function earlierAnswers<W extends boolean>(m: Makers<W>) {
  return {
    describeWork: m.text('describeWork'),
    englishLevel: m.text('englishLevel'),
    liveInLisbon: m.text('liveInLisbon'),
    instagram: m.text('instagram'),
    calm: m.text('calm'),
    easyToConnect: m.text('easyToConnect'),
    straightfoward: m.text('straightfoward'),
    attractiveness: m.text('attractiveness'),
    challenge: m.text('challenge'),
    nonConfirmity: m.text('nonConfirmity'),
    speakGroup: m.text('speakGroup'),
    outdoor: m.text('outdoor'),
    dancing: m.text('dancing'),
    attractive: m.text('attractive'),
    clothing: m.text('clothing'),
    eatingfood: m.text('eatingfood'),
    planAction: m.text('planAction'),
    spending: m.text('spending'),
    workout: m.text('workout'),
    challengingDiscussions: m.text('challengingDiscussions'),
    earlyNight: m.text('earlyNight'),
    partyPicnic: m.text('partyPicnic'),
    intellectualSporty: m.text('intellectualSporty'),
    numberChildren: m.text('numberChildren'),
  };
}
