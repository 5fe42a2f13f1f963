/**
 * The demo world: cities (one with zones) in four currencies, their countries, restaurants,
 * coming and past dinners with tables, the conversation game's cards and the option lists
 * of the questionnaire. Dinner dates are computed from the emulator's clock when seeding.
 */

export interface SeedCity {
  id: string;
  cityName: string;
  country: string;
  localLanguage: string;
  currency: string;
  moneySign: string;
  singleTicketPrice: number;
  timezone: string;
  locale: string;
  socialHour: number;
  zones?: { id: string; zoneName: string }[];
  /** Card-subscription plans, priced by the payment stand-in's seeded prices. */
  subscriptionOffers?: { months: number; price: number; planID: string }[];
}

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

type Texts = { en: string; fr: string; pt: string; es: string; de: string; it: string };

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
  {
    niveau: 1,
    carte: false,
    texts: {
      en: 'What did you want to be as a child?',
      fr: 'Que vouliez-vous faire quand vous étiez enfant ?',
      pt: 'O que você queria ser quando criança?',
      es: '¿Qué querías ser de pequeño?',
      de: 'Was wolltest du als Kind werden?',
      it: 'Cosa volevi fare da bambino?',
    },
  },
  {
    niveau: 1,
    carte: false,
    texts: {
      en: 'Which dish would you eat every day?',
      fr: 'Quel plat mangeriez-vous tous les jours ?',
      pt: 'Que prato você comeria todos os dias?',
      es: '¿Qué plato comerías todos los días?',
      de: 'Welches Gericht würdest du jeden Tag essen?',
      it: 'Quale piatto mangeresti ogni giorno?',
    },
  },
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
  {
    niveau: 2,
    carte: false,
    texts: {
      en: 'What is the best trip you have ever taken?',
      fr: 'Quel est le plus beau voyage que vous ayez fait ?',
      pt: 'Qual foi a melhor viagem que você já fez?',
      es: '¿Cuál es el mejor viaje que has hecho?',
      de: 'Was war deine schönste Reise?',
      it: 'Qual è il viaggio più bello che hai fatto?',
    },
  },
  {
    niveau: 2,
    carte: false,
    texts: {
      en: 'What do your friends come to you for?',
      fr: 'Pour quoi vos amis viennent-ils vous voir ?',
      pt: 'Para que seus amigos procuram você?',
      es: '¿Para qué acuden a ti tus amigos?',
      de: 'Wofür kommen deine Freunde zu dir?',
      it: 'Per cosa vengono da te i tuoi amici?',
    },
  },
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
  {
    niveau: 3,
    carte: false,
    texts: {
      en: 'What have you changed your mind about recently?',
      fr: "Sur quoi avez-vous changé d'avis récemment ?",
      pt: 'Sobre o que você mudou de ideia recentemente?',
      es: '¿Sobre qué has cambiado de opinión últimamente?',
      de: 'Worüber hast du kürzlich deine Meinung geändert?',
      it: 'Su cosa hai cambiato idea di recente?',
    },
  },
  {
    niveau: 3,
    carte: false,
    texts: {
      en: 'Which moment of your life would you relive?',
      fr: 'Quel moment de votre vie aimeriez-vous revivre ?',
      pt: 'Que momento da sua vida você reviveria?',
      es: '¿Qué momento de tu vida volverías a vivir?',
      de: 'Welchen Moment deines Lebens würdest du noch einmal erleben?',
      it: 'Quale momento della tua vita rivivresti?',
    },
  },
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
  {
    niveau: 4,
    carte: false,
    texts: {
      en: 'What would you like people to remember about you?',
      fr: "Que voudriez-vous qu'on retienne de vous ?",
      pt: 'O que você gostaria que lembrassem de você?',
      es: '¿Qué te gustaría que recordaran de ti?',
      de: 'Woran sollen sich die Menschen bei dir erinnern?',
      it: 'Cosa vorresti che si ricordasse di te?',
    },
  },
  {
    niveau: 4,
    carte: false,
    texts: {
      en: 'What did you learn about the person on your left tonight?',
      fr: 'Qu’avez-vous appris ce soir sur la personne à votre gauche ?',
      pt: 'O que você aprendeu hoje sobre a pessoa à sua esquerda?',
      es: '¿Qué has aprendido esta noche de la persona a tu izquierda?',
      de: 'Was hast du heute Abend über die Person links von dir erfahren?',
      it: 'Cosa hai scoperto stasera della persona alla tua sinistra?',
    },
  },
];

type Lists = { en: string[]; fr: string[]; pt: string[]; es: string[]; de: string[]; it: string[] };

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

export interface DemoAccount {
  uid: string;
  email: string;
  firstName: string;
  city: string;
  isMember: boolean;
  freeDiner: number;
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
    uid: 'demo-guest',
    email: 'guest@lumavera.test',
    firstName: 'Gabriel',
    city: 'paris',
    isMember: false,
    freeDiner: 0,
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
    uid: 'demo-free',
    email: 'free@lumavera.test',
    firstName: 'Fernanda',
    city: 'sao-paulo-pinheiros',
    isMember: false,
    freeDiner: 1,
  },
];

/**
 * Every answer the home page asks for, so that a demo account opens on an unblocked home.
 * Industry, country and zodiac differ per account, so a shared table has a varied group.
 */
export const demoAnswers: Record<string, Record<string, unknown>> = {
  'demo-member': {
    industryOfWork: 'Design',
    countryOrigin: 'France 🇫🇷',
    zodiac: 'Leo',
    yearBirth: 1991,
    phone_number: '+33612345678',
  },
  'demo-guest': {
    industryOfWork: 'Finance',
    countryOrigin: 'Portugal 🇵🇹',
    zodiac: 'Virgo',
    yearBirth: 1988,
    phone_number: '+33698765432',
  },
  'demo-tonight': {
    industryOfWork: 'Design',
    countryOrigin: 'Italy 🇮🇹',
    zodiac: 'Aries',
    yearBirth: 1993,
    phone_number: '+33611223344',
  },
  'demo-free': {
    industryOfWork: 'Education',
    countryOrigin: 'Brazil 🇧🇷',
    zodiac: 'Pisces',
    yearBirth: 1995,
    phone_number: '+5511987654321',
  },
};

/** The answers every demo account shares. */
export const commonDemoAnswers: Record<string, unknown> = {
  diet: ['Vegetarian', 'Fish', 'Meat'],
  child: 'No',
  enjoyRestaurants: 'Once a week',
  spendOutFriends: '30-50',
  smartOrFunny: 'Funny',
  film: 'Comedy',
  idealNight: 'Dinner with friends',
  introverted: '4',
  fashionStatement: 'Casual',
  selfmotivated: '8',
  creative: '7',
  stressed: '3',
  opinionGuided: 'Facts',
  amazingJob: '7',
  family: '9',
  spirituality: '4',
  humor: '9',
  music: 'Pop',
  lonely: '2',
  drinking: '6',
  sport: '5',
  academicSuccess: '6',
  spendingTime: 'With friends',
  politicalyIncorrect: '5',
  politicalNews: '4',
};

/** The guests seated with the evening's demo account; they have no account of their own. */
export const eveningMates = [
  {
    uid: 'demo-tablemate-1',
    firstName: 'Hugo',
    gender: 'Man',
    industryOfWork: 'Finance',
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
    industryOfWork: 'Design',
    countryOrigin: 'Germany 🇩🇪',
    zodiac: 'Pisces',
  },
];

/** Local demo data only: the accounts exist in the Auth emulator, never in a real project. */
export const demoPassword = process.env.LUMAVERA_DEMO_PASSWORD ?? 'lumavera-demo';
