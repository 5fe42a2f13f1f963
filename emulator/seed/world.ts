/**
 * The demo world: cities (one with zones) in four currencies, their countries, restaurants,
 * coming and past dinners with tables, the conversation game's cards and the option lists
 * of the questionnaire. Dinner dates are computed from the emulator's clock when seeding.
 */
import { localTestAccountEmail } from '../../src/shared/test_dinner';

/**
 * Describes one city before seeding. Other tables in this module refer to a city by `id`, while
 * stored dinners are found by `cityName` and countries by `country`, so these three strings are
 * join keys and must change together with whatever points at them. The compiler sees plain strings
 * and won't notice a broken link.
 */
export interface SeedCity {
  /**
   * Key into `restaurantNames` and the value a `DemoAccount.city` holds. It is plain ASCII in
   * lower case with hyphens, such as "sao-paulo", and stays independent of the displayed name.
   */
  id: string;
  /**
   * Includes the flag, as in "Paris 🇫🇷". The seed test looks up dinners by comparing an event's
   * `city` with this whole string, so a search for just "Paris" would find none.
   */
  cityName: string;
  /**
   * Must equal a `nameCountry` in `countries`, without a flag. The seed test checks this for every
   * stored city.
   */
  country: string;
  /**
   * The language's English name, capitalised, not a code. Note that `appLanguage` on the evening's
   * guests uses lower case instead ("french"), so the two can't be compared directly.
   */
  localLanguage: string;
  /**
   * Three-letter currency code in lower case. The seed test compares it with "clp" and "pyg" as
   * written, so an upper-case code would not match.
   */
  currency: string;
  /**
   * For display. It cannot identify a currency by itself, since "$" stands for the Chilean peso
   * here and is shared by other currencies; use `currency` for that.
   */
  moneySign: string;
  /**
   * In whole currency units, not cents: 29 is 29 euros and 89.9 is 89.90 reais. Code that needs
   * the smallest unit must convert by currency, since the Chilean peso and the guaraní have no
   * cents. Zero is a real value, used for Asunción, so a truthiness check would mistake it for a
   * missing price.
   */
  singleTicketPrice: number;
  /**
   * A zone name rather than a fixed offset, because the offset depends on the date: 20:00 in Paris
   * is +01:00 in January and +02:00 in July. The name must be one the runtime knows, or date
   * formatting with it throws.
   */
  timezone: string;
  /**
   * Written with an underscore, as in "fr_FR". The `Intl` functions expect "fr-FR" and throw a
   * RangeError on the underscore form, so convert it before passing it to them.
   */
  locale: string;
  /**
   * A whole number, from 19 to 21 in this data. It varies by city, so nothing should assume the
   * same evening hour everywhere.
   */
  socialHour: number;
  /**
   * Left out for a city without zones; São Paulo is the one that has them. Zone ids share one set
   * of names with city ids, because an account's `city` may hold either, so a zone id must not
   * repeat any city's id.
   */
  zones?: { id: string; zoneName: string }[];
  /** Card-subscription plans, priced by the payment stand-in's seeded prices. */
  subscriptionOffers?: { months: number; price: number; planID: string }[];
}

/**
 * To add a city, also add its country to `countries` and its restaurants to `restaurantNames`
 * under the same id. The seed test needs at least three currencies, one of them "clp" or "pyg",
 * and at least one city with zones, so removing São Paulo breaks it. Longer plans cost less per
 * month: in Paris 3 months at 75 come to 25 a month and 6 months at 129 to 21.50, against 29 for a
 * single month. Cities without `subscriptionOffers` define no card plans.
 */
export const cities: SeedCity[] = [
  {
    id: 'paris',
    cityName: 'Paris 🇫🇷',
    country: 'France',
    localLanguage: 'French',
    currency: 'eur',
    moneySign: '€',
    singleTicketPrice: 29,
    timezone: 'Europe/Paris',
    locale: 'fr_FR',
    socialHour: 20,
    subscriptionOffers: [
      { months: 1, price: 29, planID: 'price_local_1_month_eur' },
      { months: 3, price: 75, planID: 'price_local_3_months_eur' },
      { months: 6, price: 129, planID: 'price_local_6_months_eur' },
    ],
  },
  {
    id: 'london',
    cityName: 'London 🇬🇧',
    country: 'United Kingdom',
    localLanguage: 'English',
    currency: 'gbp',
    moneySign: '£',
    singleTicketPrice: 25,
    timezone: 'Europe/London',
    locale: 'en_GB',
    socialHour: 19,
  },
  {
    id: 'sao-paulo',
    cityName: 'São Paulo 🇧🇷',
    country: 'Brazil',
    localLanguage: 'Portuguese',
    currency: 'brl',
    moneySign: 'R$',
    singleTicketPrice: 89.9,
    timezone: 'America/Sao_Paulo',
    locale: 'pt_BR',
    socialHour: 20,
    zones: [
      { id: 'sao-paulo-pinheiros', zoneName: 'Pinheiros' },
      { id: 'sao-paulo-moema', zoneName: 'Moema' },
    ],
  },
  {
    id: 'santiago',
    cityName: 'Santiago 🇨🇱',
    country: 'Chile',
    localLanguage: 'Spanish',
    currency: 'clp',
    moneySign: '$',
    singleTicketPrice: 19990,
    timezone: 'America/Santiago',
    locale: 'es_CL',
    socialHour: 21,
    subscriptionOffers: [{ months: 1, price: 25000, planID: 'price_local_1_month_clp' }],
  },
  {
    id: 'asuncion',
    cityName: 'Asunción 🇵🇾',
    country: 'Paraguay',
    localLanguage: 'Spanish',
    currency: 'pyg',
    moneySign: '₲',
    singleTicketPrice: 0,
    timezone: 'America/Asuncion',
    locale: 'es_PY',
    socialHour: 20,
  },
];

/**
 * One entry for each country used in `cities`, joined by `nameCountry`, not by `id`: "United
 * Kingdom" matches London's `country`, while "united-kingdom" would not. Currency and sign are
 * repeated from the cities and nothing in the types keeps them equal, so change both places
 * together.
 */
export const countries = [
  { id: 'france', nameCountry: 'France', flag: '🇫🇷', currency: 'eur', moneySign: '€' },
  {
    id: 'united-kingdom',
    nameCountry: 'United Kingdom',
    flag: '🇬🇧',
    currency: 'gbp',
    moneySign: '£',
  },
  { id: 'brazil', nameCountry: 'Brazil', flag: '🇧🇷', currency: 'brl', moneySign: 'R$' },
  { id: 'chile', nameCountry: 'Chile', flag: '🇨🇱', currency: 'clp', moneySign: '$' },
  { id: 'paraguay', nameCountry: 'Paraguay', flag: '🇵🇾', currency: 'pyg', moneySign: '₲' },
];

/**
 * Each pair is name first, then address; both are strings, so swapping them compiles. The keys are
 * city ids. Zones have no entry of their own: looking up "sao-paulo-pinheiros" gives undefined
 * although the type promises a list, so a zone has to use its parent city's key, "sao-paulo".
 */
export const restaurantNames: Record<string, [string, string][]> = {
  paris: [
    ['Le Petit Zinc', '11 Rue Saint-Benoît, 75006 Paris'],
    ['Chez Margot', '4 Rue de Charonne, 75011 Paris'],
  ],
  london: [
    ['The Copper Kettle', '21 Exmouth Market, London EC1R 4QD'],
    ['Rosemary & Thyme', '8 Greek Street, London W1D 4DG'],
  ],
  'sao-paulo': [
    ['Bistrô da Vila', 'Rua Aspicuelta 310, Vila Madalena, São Paulo'],
    ['Cantina Moema', 'Alameda dos Maracatins 1200, Moema, São Paulo'],
  ],
  santiago: [
    ['La Mesa Larga', 'Av. Italia 1180, Providencia, Santiago'],
    ['Casa Lastarria', 'José Victorino Lastarria 70, Santiago'],
  ],
  asuncion: [
    ['El Patio Guaraní', 'Av. España 1350, Asunción'],
    ['Mburucuyá', 'Calle Palma 480, Asunción'],
  ],
};

/** Days from today of the seeded dinners; negative ones are past dinners. */
export const dinnerDays = [-14, -7, 4, 8, 15, 22];

/**
 * One text for each of the six languages, all required, so a card with a missing translation
 * doesn't compile. An empty string would compile, but the seed test rejects it, for rule cards as
 * well as questions.
 */
type Texts = { en: string; fr: string; pt: string; es: string; de: string; it: string };

/**
 * The cards of the conversation game. Both kinds are stored with `type` "question" (the game
 * reads only those); `carte` marks the rule card of a level. Every level has more questions
 * than a game deals (four), and level 4 three extra ones, so a seeded deck is full.
 */
export const gameCards: { niveau: number; carte: boolean; texts: Texts }[] = [
  {
    niveau: 1,
    carte: true,
    texts: {
      en: 'Level 1: warm-up. Each of you answers in turn.',
      fr: 'Niveau 1 : échauffement. Chacun répond à son tour.',
      pt: 'Nível 1: aquecimento. Cada um responde na sua vez.',
      es: 'Nivel 1: calentamiento. Cada uno responde por turnos.',
      de: 'Stufe 1: Aufwärmen. Jeder antwortet der Reihe nach.',
      it: 'Livello 1: riscaldamento. Ognuno risponde a turno.',
    },
  },
  ...questionsOfLevel(1, [
    {
      en: 'What did you want to be as a child?',
      fr: 'Que vouliez-vous faire quand vous étiez enfant ?',
      pt: 'O que você queria ser quando criança?',
      es: '¿Qué querías ser de pequeño?',
      de: 'Was wolltest du als Kind werden?',
      it: 'Cosa volevi fare da bambino?',
    },
    {
      en: 'Which dish would you eat every day?',
      fr: 'Quel plat mangeriez-vous tous les jours ?',
      pt: 'Que prato você comeria todos os dias?',
      es: '¿Qué plato comerías todos los días?',
      de: 'Welches Gericht würdest du jeden Tag essen?',
      it: 'Quale piatto mangeresti ogni giorno?',
    },
    {
      en: 'Where would you go tomorrow if you could go anywhere?',
      fr: 'Où iriez-vous demain si vous pouviez aller n’importe où ?',
      pt: 'Para onde você iria amanhã se pudesse ir a qualquer lugar?',
      es: '¿Adónde irías mañana si pudieras ir a cualquier sitio?',
      de: 'Wohin würdest du morgen reisen, wenn du überallhin könntest?',
      it: 'Dove andresti domani se potessi andare ovunque?',
    },
    {
      en: 'What is the last thing that made you laugh out loud?',
      fr: 'Quelle est la dernière chose qui vous a fait rire aux éclats ?',
      pt: 'Qual foi a última coisa que fez você rir alto?',
      es: '¿Qué es lo último que te hizo reír a carcajadas?',
      de: 'Worüber hast du zuletzt laut gelacht?',
      it: 'Qual è l’ultima cosa che ti ha fatto ridere di gusto?',
    },
    {
      en: 'Which song always puts you in a good mood?',
      fr: 'Quelle chanson vous met toujours de bonne humeur ?',
      pt: 'Que música sempre deixa você de bom humor?',
      es: '¿Qué canción siempre te pone de buen humor?',
      de: 'Welches Lied hebt immer deine Laune?',
      it: 'Quale canzone ti mette sempre di buon umore?',
    },
  ]),
  {
    niveau: 2,
    carte: true,
    texts: {
      en: 'Level 2: getting to know each other.',
      fr: 'Niveau 2 : faire connaissance.',
      pt: 'Nível 2: conhecendo-se melhor.',
      es: 'Nivel 2: conociéndonos.',
      de: 'Stufe 2: sich kennenlernen.',
      it: 'Livello 2: conoscersi meglio.',
    },
  },
  ...questionsOfLevel(2, [
    {
      en: 'What is the best trip you have ever taken?',
      fr: 'Quel est le plus beau voyage que vous ayez fait ?',
      pt: 'Qual foi a melhor viagem que você já fez?',
      es: '¿Cuál es el mejor viaje que has hecho?',
      de: 'Was war deine schönste Reise?',
      it: 'Qual è il viaggio più bello che hai fatto?',
    },
    {
      en: 'What do your friends come to you for?',
      fr: 'Pour quoi vos amis viennent-ils vous voir ?',
      pt: 'Para que seus amigos procuram você?',
      es: '¿Para qué acuden a ti tus amigos?',
      de: 'Wofür kommen deine Freunde zu dir?',
      it: 'Per cosa vengono da te i tuoi amici?',
    },
    {
      en: 'What would your perfect Sunday look like?',
      fr: 'À quoi ressemblerait votre dimanche idéal ?',
      pt: 'Como seria o seu domingo perfeito?',
      es: '¿Cómo sería tu domingo perfecto?',
      de: 'Wie sähe dein perfekter Sonntag aus?',
      it: 'Come sarebbe la tua domenica perfetta?',
    },
    {
      en: 'Which skill would you love to learn this year?',
      fr: 'Quelle compétence aimeriez-vous apprendre cette année ?',
      pt: 'Que habilidade você adoraria aprender este ano?',
      es: '¿Qué habilidad te encantaría aprender este año?',
      de: 'Welche Fähigkeit würdest du dieses Jahr gern lernen?',
      it: 'Quale abilità ti piacerebbe imparare quest’anno?',
    },
    {
      en: 'What is a small thing that makes your day better?',
      fr: 'Quelle petite chose rend votre journée meilleure ?',
      pt: 'Que pequena coisa torna o seu dia melhor?',
      es: '¿Qué pequeña cosa mejora tu día?',
      de: 'Welche Kleinigkeit macht deinen Tag besser?',
      it: 'Quale piccola cosa rende migliore la tua giornata?',
    },
  ]),
  {
    niveau: 3,
    carte: true,
    texts: {
      en: 'Level 3: going deeper.',
      fr: 'Niveau 3 : plus en profondeur.',
      pt: 'Nível 3: indo mais fundo.',
      es: 'Nivel 3: más a fondo.',
      de: 'Stufe 3: tiefer gehen.',
      it: 'Livello 3: più in profondità.',
    },
  },
  ...questionsOfLevel(3, [
    {
      en: 'What have you changed your mind about recently?',
      fr: "Sur quoi avez-vous changé d'avis récemment ?",
      pt: 'Sobre o que você mudou de ideia recentemente?',
      es: '¿Sobre qué has cambiado de opinión últimamente?',
      de: 'Worüber hast du kürzlich deine Meinung geändert?',
      it: 'Su cosa hai cambiato idea di recente?',
    },
    {
      en: 'Which moment of your life would you relive?',
      fr: 'Quel moment de votre vie aimeriez-vous revivre ?',
      pt: 'Que momento da sua vida você reviveria?',
      es: '¿Qué momento de tu vida volverías a vivir?',
      de: 'Welchen Moment deines Lebens würdest du noch einmal erleben?',
      it: 'Quale momento della tua vita rivivresti?',
    },
    {
      en: 'What is something you are proud of that few people know?',
      fr: 'De quoi êtes-vous fier que peu de gens connaissent ?',
      pt: 'Do que você se orgulha que pouca gente sabe?',
      es: '¿De qué estás orgulloso que poca gente sabe?',
      de: 'Worauf bist du stolz, wovon nur wenige wissen?',
      it: 'Di cosa sei orgoglioso che poche persone sanno?',
    },
    {
      en: 'Who has influenced you the most, and how?',
      fr: 'Qui vous a le plus influencé, et comment ?',
      pt: 'Quem mais influenciou você, e como?',
      es: '¿Quién te ha influido más, y cómo?',
      de: 'Wer hat dich am meisten geprägt, und wie?',
      it: 'Chi ti ha influenzato di più, e come?',
    },
    {
      en: 'What risk are you glad you took?',
      fr: 'Quel risque êtes-vous content d’avoir pris ?',
      pt: 'Que risco você está feliz por ter corrido?',
      es: '¿Qué riesgo te alegras de haber corrido?',
      de: 'Welches Risiko bist du froh, eingegangen zu sein?',
      it: 'Quale rischio sei felice di aver corso?',
    },
  ]),
  {
    niveau: 4,
    carte: true,
    texts: {
      en: 'Level 4: the last round.',
      fr: 'Niveau 4 : le dernier tour.',
      pt: 'Nível 4: a última rodada.',
      es: 'Nivel 4: la última ronda.',
      de: 'Stufe 4: die letzte Runde.',
      it: 'Livello 4: l’ultimo giro.',
    },
  },
  ...questionsOfLevel(4, [
    {
      en: 'What would you like people to remember about you?',
      fr: "Que voudriez-vous qu'on retienne de vous ?",
      pt: 'O que você gostaria que lembrassem de você?',
      es: '¿Qué te gustaría que recordaran de ti?',
      de: 'Woran sollen sich die Menschen bei dir erinnern?',
      it: 'Cosa vorresti che si ricordasse di te?',
    },
    {
      en: 'What did you learn about the person on your left tonight?',
      fr: 'Qu’avez-vous appris ce soir sur la personne à votre gauche ?',
      pt: 'O que você aprendeu hoje sobre a pessoa à sua esquerda?',
      es: '¿Qué has aprendido esta noche de la persona a tu izquierda?',
      de: 'Was hast du heute Abend über die Person links von dir erfahren?',
      it: 'Cosa hai scoperto stasera della persona alla tua sinistra?',
    },
    {
      en: 'What is a dream you have not told anyone about?',
      fr: 'Quel rêve n’avez-vous encore confié à personne ?',
      pt: 'Que sonho você ainda não contou a ninguém?',
      es: '¿Qué sueño no le has contado a nadie?',
      de: 'Welchen Traum hast du noch niemandem erzählt?',
      it: 'Quale sogno non hai ancora raccontato a nessuno?',
    },
    {
      en: 'What would you do if you knew you could not fail?',
      fr: 'Que feriez-vous si vous saviez que vous ne pouviez pas échouer ?',
      pt: 'O que você faria se soubesse que não poderia falhar?',
      es: '¿Qué harías si supieras que no puedes fracasar?',
      de: 'Was würdest du tun, wenn du wüsstest, dass du nicht scheitern kannst?',
      it: 'Cosa faresti se sapessi di non poter fallire?',
    },
    {
      en: 'Which first impression of tonight turned out to be wrong?',
      fr: 'Quelle première impression de ce soir s’est révélée fausse ?',
      pt: 'Que primeira impressão desta noite acabou se mostrando errada?',
      es: '¿Qué primera impresión de esta noche resultó ser equivocada?',
      de: 'Welcher erste Eindruck heute Abend hat sich als falsch erwiesen?',
      it: 'Quale prima impressione di stasera si è rivelata sbagliata?',
    },
    {
      en: 'What advice would you give your younger self?',
      fr: 'Quel conseil donneriez-vous à votre jeune vous ?',
      pt: 'Que conselho você daria ao seu eu mais jovem?',
      es: '¿Qué consejo le darías a tu yo más joven?',
      de: 'Welchen Rat würdest du deinem jüngeren Ich geben?',
      it: 'Che consiglio daresti a te stesso da giovane?',
    },
    {
      en: 'What will you take away from this dinner?',
      fr: 'Que retiendrez-vous de ce dîner ?',
      pt: 'O que você vai levar deste jantar?',
      es: '¿Qué te llevas de esta cena?',
      de: 'Was nimmst du von diesem Abendessen mit?',
      it: 'Cosa porterai via da questa cena?',
    },
  ]),
];

/**
 * Turns the plain texts of one level into question cards, in the order given; an empty list gives
 * no cards. It must remain a function declaration: `gameCards` above calls it while the module
 * loads, which works because declarations are hoisted, whereas a `const` arrow function here would
 * throw a ReferenceError on import. Levels 1 to 3 pass five texts, one more than a deck deals.
 * Level 4 passes seven, exactly the four regular and three extra ones, so removing a single
 * level-4 question leaves the deck short of its 23 cards.
 */
function questionsOfLevel(niveau: number, texts: Texts[]) {
  // `carte: false` separates questions from the rule cards, which are written out by hand. The
  // text object is reused, not copied, so changing it later would change the card.
  return texts.map((t) => ({ niveau, carte: false, texts: t }));
}

/** The colours of a level's question cards: background, level line and number badge. */
export const gameLevelColours: Record<
  number,
  { color: string; colorText: string; colorSecond: string }
> = {
  1: { color: '#FFF4EC', colorText: '#C2410C', colorSecond: '#F9C9A8' },
  2: { color: '#ECFBF8', colorText: '#0F766E', colorSecond: '#A7E8DE' },
  3: { color: '#F3F0FF', colorText: '#6D28D9', colorSecond: '#D4C8FB' },
  4: { color: '#FFF9E6', colorText: '#A16207', colorSecond: '#F6DC8C' },
};

/**
 * The six arrays run in parallel: the same position means the same option in every language. The
 * type cannot express this, nor that the arrays have equal length, so a translation left out would
 * compile and shift every later option.
 */
type Lists = { en: string[]; fr: string[]; pt: string[]; es: string[]; de: string[]; it: string[] };

/**
 * The keys are the names stored in `listObject`, and the seed test compares the full set, so
 * adding or renaming a list means updating that test. Position links the languages: index 4 of
 * Zodiac is "Leo", "Lion", "Leão", "Leo", "Löwe" and "Leone". Insert or reorder an option in all
 * six arrays at once. The demo accounts store the English text, for example "Business", "Leo" or
 * "Not religious", so rewording an English option leaves those answers without a matching choice.
 */
export const optionLists: Record<string, Lists> = {
  Political: {
    en: ['Left', 'Centre', 'Right', 'Not political'],
    fr: ['Gauche', 'Centre', 'Droite', 'Pas politisé'],
    pt: ['Esquerda', 'Centro', 'Direita', 'Não político'],
    es: ['Izquierda', 'Centro', 'Derecha', 'No político'],
    de: ['Links', 'Mitte', 'Rechts', 'Unpolitisch'],
    it: ['Sinistra', 'Centro', 'Destra', 'Non politico'],
  },
  Religion: {
    en: ['Christian', 'Muslim', 'Jewish', 'Buddhist', 'Spiritual', 'Not religious'],
    fr: ['Chrétien', 'Musulman', 'Juif', 'Bouddhiste', 'Spirituel', 'Pas religieux'],
    pt: ['Cristão', 'Muçulmano', 'Judeu', 'Budista', 'Espiritual', 'Não religioso'],
    es: ['Cristiano', 'Musulmán', 'Judío', 'Budista', 'Espiritual', 'No religioso'],
    de: ['Christlich', 'Muslimisch', 'Jüdisch', 'Buddhistisch', 'Spirituell', 'Nicht religiös'],
    it: ['Cristiano', 'Musulmano', 'Ebreo', 'Buddista', 'Spirituale', 'Non religioso'],
  },
  Social: {
    en: ['Introvert', 'Ambivert', 'Extrovert'],
    fr: ['Introverti', 'Ambiverti', 'Extraverti'],
    pt: ['Introvertido', 'Ambivertido', 'Extrovertido'],
    es: ['Introvertido', 'Ambivertido', 'Extrovertido'],
    de: ['Introvertiert', 'Ambivertiert', 'Extrovertiert'],
    it: ['Introverso', 'Ambiverso', 'Estroverso'],
  },
  Work: {
    en: ['Arts', 'Business', 'Education', 'Engineering', 'Health', 'Student', 'Other'],
    fr: ['Arts', 'Commerce', 'Éducation', 'Ingénierie', 'Santé', 'Étudiant', 'Autre'],
    pt: ['Artes', 'Negócios', 'Educação', 'Engenharia', 'Saúde', 'Estudante', 'Outro'],
    es: ['Artes', 'Negocios', 'Educación', 'Ingeniería', 'Salud', 'Estudiante', 'Otro'],
    de: ['Kunst', 'Wirtschaft', 'Bildung', 'Technik', 'Gesundheit', 'Studium', 'Anderes'],
    it: ['Arte', 'Affari', 'Istruzione', 'Ingegneria', 'Salute', 'Studente', 'Altro'],
  },
  Zodiac: {
    en: [
      'Aries',
      'Taurus',
      'Gemini',
      'Cancer',
      'Leo',
      'Virgo',
      'Libra',
      'Scorpio',
      'Sagittarius',
      'Capricorn',
      'Aquarius',
      'Pisces',
    ],
    fr: [
      'Bélier',
      'Taureau',
      'Gémeaux',
      'Cancer',
      'Lion',
      'Vierge',
      'Balance',
      'Scorpion',
      'Sagittaire',
      'Capricorne',
      'Verseau',
      'Poissons',
    ],
    pt: [
      'Áries',
      'Touro',
      'Gêmeos',
      'Câncer',
      'Leão',
      'Virgem',
      'Libra',
      'Escorpião',
      'Sagitário',
      'Capricórnio',
      'Aquário',
      'Peixes',
    ],
    es: [
      'Aries',
      'Tauro',
      'Géminis',
      'Cáncer',
      'Leo',
      'Virgo',
      'Libra',
      'Escorpio',
      'Sagitario',
      'Capricornio',
      'Acuario',
      'Piscis',
    ],
    de: [
      'Widder',
      'Stier',
      'Zwillinge',
      'Krebs',
      'Löwe',
      'Jungfrau',
      'Waage',
      'Skorpion',
      'Schütze',
      'Steinbock',
      'Wassermann',
      'Fische',
    ],
    it: [
      'Ariete',
      'Toro',
      'Gemelli',
      'Cancro',
      'Leone',
      'Vergine',
      'Bilancia',
      'Scorpione',
      'Sagittario',
      'Capricorno',
      'Acquario',
      'Pesci',
    ],
  },
  getOutLumavera: {
    en: ['Meet new people', 'Practise a language', 'Discover restaurants', 'Find a date'],
    fr: [
      'Rencontrer des gens',
      'Pratiquer une langue',
      'Découvrir des restaurants',
      'Trouver un rendez-vous',
    ],
    pt: ['Conhecer pessoas', 'Praticar um idioma', 'Descobrir restaurantes', 'Encontrar um par'],
    es: ['Conocer gente', 'Practicar un idioma', 'Descubrir restaurantes', 'Encontrar una cita'],
    de: ['Neue Leute treffen', 'Eine Sprache üben', 'Restaurants entdecken', 'Ein Date finden'],
    it: [
      'Conoscere persone',
      'Praticare una lingua',
      'Scoprire ristoranti',
      'Trovare un appuntamento',
    ],
  },
};

/**
 * An account's basic facts; the questionnaire answers are kept apart in `demoAnswers` under the
 * same uid, and `commonDemoAnswers` holds the shared ones. An account need not have an entry
 * there: "demo-restart" has none, so a lookup must cope with undefined. The days of a `paidTicket`
 * should be one of `dinnerDays`, as 8 and 15 are, since the ticket is for a seeded dinner of the
 * account's city.
 */
export interface DemoAccount {
  /**
   * Also the id of the account's document, as in "user/demo-free", and the key into `demoAnswers`.
   * Tests and payment metadata spell these ids out, so renaming one means changing it there too.
   */
  uid: string;
  /**
   * Written out for every account but "demo-test", which takes the shared constant, so that the
   * address here and the one the app's code imports cannot drift apart.
   */
  email: string;
  /**
   * Just a label for display; accounts are linked by `uid`, so two could share a first name.
   */
  firstName: string;
  /**
   * The id of a city or of a zone, not the displayed name: "paris", but "sao-paulo-pinheiros" for
   * the account placed in a zone. Code that searches only the top level of `cities` will not find
   * the latter and must look through `zones` as well.
   */
  city: string;
  /**
   * The seed test needs at least one member and one non-member without a free dinner. Both
   * accounts with a `paidTicket` are non-members, and the tests expect them to stay so.
   */
  isMember: boolean;
  /**
   * A number of dinners, not a flag. The seed test looks for exactly 0 on one non-member and for 1
   * or more on some account, so keep at least one of each.
   */
  freeDiner: number;
  /** False for an account that is answering the questionnaire again from home. */
  finishQuestionnaire?: boolean;
  /**
   * Set only for "demo-restart", whose questionnaire is unfinished and which has no entry in
   * `demoAnswers`. The other accounts have their sign in that table, so reading just this field
   * would miss them.
   */
  zodiac?: string;
  /** A ticket bought by card for the city's dinner this many days ahead. */
  paidTicket?: { days: number; paymentId: string };
  /** False keeps the account off the guest lists of its city's past dinners (default true). */
  seatedAtPastDinners?: boolean;
  /** The stored marketing choice; none stored when not given. */
  marketingEmail?: boolean;
  /** The dot of the bar's notifications icon is on. */
  newNotif?: boolean;
}

/** Demo accounts of the local emulators; their password is `demoPassword`. */
export const demoAccounts: DemoAccount[] = [
  {
    uid: 'demo-member',
    email: 'member@lumavera.test',
    firstName: 'Maëlle',
    city: 'paris',
    isMember: true,
    freeDiner: 0,
  },
  {
    // A member in an English-speaking city books without the dinner-language sheet.
    uid: 'demo-uk',
    email: 'london@lumavera.test',
    firstName: 'Olivia',
    city: 'london',
    isMember: true,
    freeDiner: 0,
  },
  {
    uid: 'demo-guest',
    email: 'guest@lumavera.test',
    firstName: 'Gabriel',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
    // Opted out of marketing mails, so the marketing page opens with its switch off.
    marketingEmail: false,
    newNotif: true,
  },
  {
    // Booked at tonight's Paris dinner, whose group and restaurant are already revealed.
    uid: 'demo-tonight',
    email: 'evening@lumavera.test',
    firstName: 'Eva',
    city: 'paris',
    isMember: true,
    freeDiner: 0,
  },
  {
    // A card-paid ticket for next week's Paris dinner, still refundable.
    uid: 'demo-paid',
    email: 'paid@lumavera.test',
    firstName: 'Paul',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
    paidTicket: { days: 8, paymentId: 'pi_demo_paid' },
  },
  {
    uid: 'demo-free',
    email: 'free@lumavera.test',
    firstName: 'Fernanda',
    city: 'sao-paulo-pinheiros',
    isMember: false,
    freeDiner: 1,
  },
  {
    // Dined in Paris yesterday (with the member below) and owes the feedback of that dinner
    // and of the one 14 days ago.
    uid: 'demo-yesterday',
    email: 'feedback@lumavera.test',
    firstName: 'Léo',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
  },
  {
    uid: 'demo-yesterday-member',
    email: 'feedback-member@lumavera.test',
    firstName: 'Chloé',
    city: 'paris',
    isMember: true,
    freeDiner: 0,
  },
  {
    // Reported absent from the Paris dinner 14 days ago by two table-mates: home asks why.
    uid: 'demo-noshow',
    email: 'missed@lumavera.test',
    firstName: 'Noah',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
  },
  {
    uid: 'demo-restart',
    email: 'restart@lumavera.test',
    firstName: 'Rafael',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
    finishQuestionnaire: false,
    zodiac: 'Leo',
  },
  {
    // Leaves: deleting this account shows every kind of trace an account leaves going with
    // it (see `leavingTraces`). A restart brings the sign-in back, on a fresh record.
    uid: 'demo-outgoing',
    email: 'leaving@lumavera.test',
    firstName: 'Julien',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
    paidTicket: { days: 15, paymentId: 'pi_demo_leaving' },
  },
  {
    // The one account whose settings page shows the test button, which sits it at the test
    // dinner (see `testDinner` in feature.ts).
    uid: 'demo-test',
    email: localTestAccountEmail,
    firstName: 'Theo',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
    seatedAtPastDinners: false,
  },
];

/**
 * Every answer the home page asks for, so that a demo account opens on an unblocked home.
 * Industry, country and zodiac differ per account, so a shared table has a varied group.
 */
export const demoAnswers: Record<string, Record<string, unknown>> = {
  'demo-member': {
    industryOfWork: 'Arts',
    countryOrigin: 'France 🇫🇷',
    zodiac: 'Leo',
    yearBirth: 1991,
    phone_number: '+33612345678',
    diet: ['Meat', 'Fish', 'Vegetarian', 'Vegan', 'Gluten-free'],
    // Drawn by the pictures stand-in; the hash is that drawing's.
    photoProfil: '/stand-in/app-api/images/avatar-maelle.svg',
    photoProfilBlur: 'LOK*};sq:wsp|~juE_a{5RfQ-ma|',
  },
  'demo-uk': {
    industryOfWork: 'Business',
    countryOrigin: 'United Kingdom 🇬🇧',
    zodiac: 'Aries',
    yearBirth: 1993,
    phone_number: '+447700900123',
  },
  'demo-guest': {
    industryOfWork: 'Health',
    countryOrigin: 'Portugal 🇵🇹',
    zodiac: 'Virgo',
    yearBirth: 1988,
    phone_number: '+33698765432',
  },
  'demo-tonight': {
    industryOfWork: 'Arts',
    countryOrigin: 'Italy 🇮🇹',
    zodiac: 'Aries',
    yearBirth: 1993,
    phone_number: '+33611223344',
  },
  'demo-paid': {
    industryOfWork: 'Engineering',
    countryOrigin: 'Spain 🇪🇸',
    zodiac: 'Libra',
    yearBirth: 1990,
    phone_number: '+33655443322',
  },
  'demo-test': {
    industryOfWork: 'Engineering',
    countryOrigin: 'Portugal 🇵🇹',
    zodiac: 'Gemini',
    yearBirth: 1994,
    phone_number: '+33699887766',
  },
  'demo-yesterday': {
    industryOfWork: 'Business',
    countryOrigin: 'Belgium 🇧🇪',
    zodiac: 'Gemini',
    yearBirth: 1992,
    phone_number: '+33644556677',
  },
  'demo-yesterday-member': {
    industryOfWork: 'Arts',
    countryOrigin: 'Canada 🇨🇦',
    zodiac: 'Taurus',
    yearBirth: 1989,
    phone_number: '+33677889900',
  },
  'demo-outgoing': {
    industryOfWork: 'Engineering',
    countryOrigin: 'Switzerland 🇨🇭',
    zodiac: 'Sagittarius',
    yearBirth: 1994,
    phone_number: '+33633221199',
  },
  'demo-noshow': {
    industryOfWork: 'Arts',
    countryOrigin: 'Netherlands 🇳🇱',
    zodiac: 'Capricorn',
    yearBirth: 1994,
    phone_number: '+33633221100',
  },
  'demo-free': {
    industryOfWork: 'Education',
    countryOrigin: 'Brazil 🇧🇷',
    zodiac: 'Pisces',
    yearBirth: 1995,
    phone_number: '+5511987654321',
    // A photo, so that the connections page opens on the list (see the member's).
    photoProfil: '/stand-in/app-api/images/avatar-fernanda.svg',
    photoProfilBlur: 'LPKua7s::vsp|~o2E{a{5Ray-nj@',
  },
};

/**
 * The answers every demo account shares, each one the English value a question page stores,
 * so the page opened from the profile shows it chosen.
 */
export const commonDemoAnswers: Record<string, unknown> = {
  diet: ['Vegetarian', 'Fish', 'Meat'],
  child: 'No',
  relationship: 'Single',
  religion: 'Not religious',
  enjoyRestaurants: '3-5 times',
  spendOutFriends: 'Between 20€ and 40€',
  smartOrFunny: 'Funny person',
  film: 'Mainstream Blockbuster Lover',
  idealNight: 'Well-planned in advance',
  introverted: '4',
  fashionStatement: 'Classic and timeless',
  selfmotivated: '8',
  creative: '7',
  stressed: '3',
  opinionGuided: 'Logic and facts',
  amazingJob: '7',
  family: '9',
  spirituality: '4',
  humor: '9',
  music: 'Rock',
  lonely: '2',
  drinking: '6',
  sport: '5',
  academicSuccess: '6',
  spendingTime: '7',
  politicalyIncorrect: '5',
  politicalNews: '4',
};

/**
 * The guests seated with the evening's demo account, speaking French, German and nothing
 * stored; Hugo can sign in (with `demoPassword`) to see a table-mate's warnings arrive.
 */
export const eveningMates: Array<{
  /**
   * Names both the guest's user record and the public profile, which the seed test reads at
   * "publicProfile/demo-tablemate-1" and so on. It must not repeat a uid of `demoAccounts`, or two
   * people would share one record.
   */
  uid: string;
  /**
   * The public profile stores this value under a different key, `first_name`.
   */
  firstName: string;
  /**
   * Not part of the public profile: the seed test compares that profile field by field, and a
   * gender in it would make the comparison fail.
   */
  gender: string;
  /**
   * An English option of the "Work" list. It is copied unchanged to the public profile.
   */
  industryOfWork: string;
  /**
   * Country name followed by its flag, "France 🇫🇷". `countries` stores the bare name "France", so
   * the two never match as they stand. The country also need not be listed there: Portugal and
   * Germany are not.
   */
  countryOrigin: string;
  /**
   * An English option of the "Zodiac" list, even for a guest whose app language is French or
   * German.
   */
  zodiac: string;
  /**
   * The language's English name in lower case, such as "french", not a code like "fr". When it is
   * left out, as for Amara, the public profile has to lack the field too, so readers need a
   * fallback of their own.
   */
  appLanguage?: string;
  /**
   * Only Hugo has one. Its presence decides `hasEmail` in the public profile, true for Hugo and
   * false for the other two, while the address itself must stay out of that copy.
   */
  email?: string;
}> = [
  {
    uid: 'demo-tablemate-1',
    email: 'tablemate@lumavera.test',
    appLanguage: 'french',
    firstName: 'Hugo',
    gender: 'Man',
    industryOfWork: 'Business',
    countryOrigin: 'France 🇫🇷',
    zodiac: 'Leo',
  },
  {
    uid: 'demo-tablemate-2',
    firstName: 'Amara',
    gender: 'Woman',
    industryOfWork: 'Health',
    countryOrigin: 'Portugal 🇵🇹',
    zodiac: 'Virgo',
  },
  {
    uid: 'demo-tablemate-3',
    firstName: 'Jonas',
    gender: 'Man',
    industryOfWork: 'Arts',
    countryOrigin: 'Germany 🇩🇪',
    zodiac: 'Pisces',
    appLanguage: 'german',
  },
];

/**
 * The other guests of yesterday's Paris dinner: Inès has a record but no account, so she can
 * be judged but never signs in; Tom cancelled and gets no row.
 */
export const yesterdayMates: Array<{
  /**
   * Must differ from the uids of `demoAccounts` and `eveningMates`. "demo-yesterday-mate" is
   * easily confused with the account "demo-yesterday-member", who sits at the same dinner.
   */
  uid: string;
  /**
   * Display only, as for the accounts; the guest is identified by `uid`.
   */
  firstName: string;
  /**
   * Required here, unlike for the evening's guests. An address on a record does not mean the
   * person can sign in: Inès has one but no account.
   */
  email: string;
  /**
   * Same form as above, name and flag together. Neither Morocco nor Ireland appears in
   * `countries`, so don't look the value up there.
   */
  countryOrigin: string;
  /**
   * Left out means the guest attended, so test for true rather than for false: Inès has undefined
   * here, not false. Keeping Tom in the list gives the feedback page a cancelled guest that it has
   * to leave out.
   */
  cancelled?: boolean;
}> = [
  {
    uid: 'demo-yesterday-mate',
    firstName: 'Inès',
    email: 'ines@lumavera.test',
    countryOrigin: 'Morocco 🇲🇦',
  },
  {
    uid: 'demo-yesterday-tom',
    firstName: 'Tom',
    email: 'tom@lumavera.test',
    countryOrigin: 'Ireland 🇮🇪',
    cancelled: true,
  },
];

/** Local demo data only: the accounts exist in the Auth emulator, never in a real project. */
export const demoPassword = process.env.LUMAVERA_DEMO_PASSWORD ?? 'lumavera-demo';
