// Visible texts of the home page, the sign-up questions, the profile tab, plans and
// checkout, log-in, the personality and identity questions, membership, passwords,
// feedback, city choice, referral and promotions.
//
// Pages glue texts and values together (a date + " at 7:00pm", a price + " months"), so
// every leading or trailing space, doubled space and line break below is deliberate and
// must survive in every language. French texts use a no-break space before ":", "!", "?"
// so that the punctuation never wraps onto a line of its own.

import { FOOD, NEXT, PERSONALITY, same, t } from './entry';
import type { ScreenTranslations } from './index';

/**
 * One entry: a text for each language code, not a screen's whole map. It is taken from
 * `ScreenTranslations` by index, so it follows `LanguageCode` when a language is added or removed,
 * and `question` accepts exactly what a screen map accepts.
 */
type Texts = ScreenTranslations['texts'][string];

// Labels that several screens share word for word.
const SKIP = t('Skip', 'Überspringen', 'Omitir', 'Passer', 'Salta', 'Pular');
/**
 * Three keys of the home map use this entry. The German word is the one for cancelling a booking,
 * in line with the seat card where it stands beside "Reschedule"; ending a subscription has its
 * own wording in the membership map ("kündigen", "Résilier").
 */
const CANCEL = t('Cancel', 'Stornieren', 'Cancelar', 'Annuler', 'Annulla', 'Cancelar');
/**
 * Serves the children question and two separate questions of the feedback page. The keys all point
 * at this one object, so a change of wording here reaches the three places together.
 */
const YES = t('Yes', 'Ja', 'Sí', 'Oui', 'Sì', 'Sim');
/**
 * English, Spanish and Italian share the word, yet all six arguments are written out because `t`
 * takes its languages by position. Leaving out a repeated one would not compile, and swapping two
 * would compile and show the wrong language.
 */
const NO = t('No', 'Nein', 'No', 'Non', 'No', 'Não');
/**
 * Heads the first-name, phone, notification, e-mail and password pages. The capitals are part of
 * the text, so a new translation has to be typed in capitals as well to match its neighbours.
 */
const ACCOUNT = t('ACCOUNT', 'KONTO', 'CUENTA', 'COMPTE', 'ACCOUNT', 'CONTA');
/**
 * The tag of ten question pages, from year of birth to zodiac sign. Those pages are written as
 * plain maps, whereas the pages tagged PERSONALITY mostly go through `question`.
 */
const IDENTITY = t('IDENTITY', 'IDENTITÄT', 'IDENTIDAD', 'IDENTITÉ', 'IDENTITÀ', 'IDENTIDADE');
/**
 * The low end of the agreement scale. `question` pairs texts with keys by position, so this must
 * come third and STRONGLY_AGREE fourth; the other way round would still compile, and the two
 * labels would change places under their keys.
 */
const STRONGLY_DISAGREE = t(
  'Strongly Disagree',
  'Stimme gar nicht zu',
  'Totalmente en desacuerdo',
  'Pas du tout d’accord',
  'Per niente d’accordo',
  'Discordo totalmente',
);
/**
 * The high end of the agreement scale, used by the same seven pages as STRONGLY_DISAGREE. Both
 * ends are shared so that the scale reads alike on each of them; a page that needs other words
 * gets its own entry instead of a change here.
 */
const STRONGLY_AGREE = t(
  'Strongly Agree',
  'Stimme voll zu',
  'Totalmente de acuerdo',
  'Tout à fait d’accord',
  'Completamente d’accordo',
  'Concordo totalmente',
);
/**
 * Used by the academic-success page alone. It has the same words as NOT_IMPORTANT_SPACED but no
 * trailing spaces, so the two are different texts and must not be merged; a change of wording has
 * to be made in both.
 */
const NOT_IMPORTANT = t(
  'Not important',
  'Nicht wichtig',
  'Nada importante',
  'Pas important',
  'Per niente importante',
  'Nada importante',
);
/**
 * Each language ends in two ordinary spaces, which the family, spirituality and humour pages
 * receive as part of the label. An editor or script that trims strings would turn this into
 * NOT_IMPORTANT and change those three pages.
 */
const NOT_IMPORTANT_SPACED = t(
  'Not important  ',
  'Nicht wichtig  ',
  'Nada importante  ',
  'Pas important  ',
  'Per niente importante  ',
  'Nada importante  ',
);
/**
 * Pairs with both forms of the low end: with the spaced one on the family, spirituality and humour
 * pages and with the plain one on the academic-success page. It has no trailing spaces itself.
 */
const VERY_IMPORTANT = t(
  'Very important',
  'Sehr wichtig',
  'Muy importante',
  'Très important',
  'Molto importante',
  'Muito importante',
);
/**
 * The low end of the frequency scale. Its opposite is not fixed: the going-out and drugs pages put
 * ALMOST_ALWAYS across from it, while the loneliness page has "Every day".
 */
const NEVER = t('Never', 'Nie', 'Nunca', 'Jamais', 'Mai', 'Nunca');
/**
 * The high end for the going-out and drugs pages. The drugs page is a plain map, so there the
 * entry is bound to its key by name, while on the going-out page it is bound by being fourth in
 * the list.
 */
const ALMOST_ALWAYS = t(
  'Almost always',
  'Fast immer',
  'Casi siempre',
  'Presque toujours',
  'Quasi sempre',
  'Quase sempre',
);
/**
 * An unfinished sentence: the two end labels of the page complete it, as in "more of a..."
 * followed by "Smart person". A translation of the question and of those labels must therefore fit
 * together grammatically. The home map, the smart-or-funny page and the film page all use it, so
 * new wording has to suit both pairs of labels.
 */
const DO_YOU_CONSIDER = t(
  'Do you consider yourself more of a...',
  'Bist du eher ...',
  '¿Te consideras más bien...',
  'Vous vous considérez plutôt comme...',
  'Ti consideri più...',
  'Você se considera mais...',
);
/**
 * The low end of the restaurant, food and service ratings, all on the feedback page. It judges
 * quality, so it is kept apart from the agreement and importance scales above.
 */
const VERY_POOR = t(
  'Very Poor',
  'Sehr schlecht',
  'Muy malo',
  'Très mauvais',
  'Pessimo',
  'Muito ruim',
);
/**
 * The high end of the same three ratings. English and French happen to be spelled alike, so the
 * equal columns are two real translations and not a gap filled with English.
 */
const EXCELLENT = t(
  'Excellent',
  'Hervorragend',
  'Excelente',
  'Excellent',
  'Eccellente',
  'Excelente',
);
/**
 * The letter itself is the text, and `same` copies it into all six columns so that a lookup
 * succeeds in each language. A key without an entry would make `getText` give "", and the mark
 * would be blank.
 */
const CLOSE_MARK = same('X');
/**
 * Goes between WEDNESDAYS_AT and PARTICIPANTS_PER_DINNER in both city maps. It carries no spaces:
 * the gap before the next word comes from the leading space of PARTICIPANTS_PER_DINNER, so "100"
 * and "+" and " participants per dinner" join to "100+ participants per dinner".
 */
const PLUS = same('+');
/**
 * The number is part of the words, so this entry fits exactly one ticket. Another quantity needs
 * an entry of its own, as the noun changes its form in the plural ("1 entrada", but "2 entradas").
 */
const ONE_TICKET = t('1 ticket', '1 Ticket', '1 entrada', '1 ticket', '1 biglietto', '1 ingresso');
/**
 * Shared by the checkout and membership maps. There is no colon or trailing space, so unlike the
 * labels further down it is not ready to have a value glued straight after it.
 */
const TOTAL = t('Total', 'Gesamt', 'Total', 'Total', 'Totale', 'Total');
/**
 * The "\n" sets where the heading breaks, and each language breaks at a place that suits its own
 * word order: English after "UNLIMITED", German after "ZUGANG". A new translation needs one break
 * too, or the heading becomes a single long line.
 */
const UNLOCK_UNLIMITED = t(
  'UNLOCK UNLIMITED\nACCESS',
  'UNBEGRENZTEN ZUGANG\nFREISCHALTEN',
  'DESBLOQUEA EL ACCESO\nILIMITADO',
  'DÉBLOQUEZ L’ACCÈS\nILLIMITÉ',
  'SBLOCCA L’ACCESSO\nILLIMITATO',
  'DESBLOQUEIE O ACESSO\nILIMITADO',
);
/**
 * Stands under three keys of the membership map. Since they share one object, they cannot drift
 * apart in wording; a key that should read differently needs an entry of its own.
 */
const MANAGE_SUBSCRIPTION = t(
  'Manage Subscription',
  'Abo verwalten',
  'Gestionar suscripción',
  'Gérer l’abonnement',
  'Gestisci abbonamento',
  'Gerenciar assinatura',
);
/**
 * For the log-in and the city-waiting-list pages. The sign-up page asks with a shorter label
 * ("Your Email"), which is why it has its own entry there. German and French differ in the form of
 * address, "Deine" against "Votre", and new texts should keep to the form their language uses
 * here.
 */
const YOUR_EMAIL_ADDRESS = t(
  'Your email address',
  'Deine E-Mail-Adresse',
  'Tu correo electrónico',
  'Votre adresse e-mail',
  'Il tuo indirizzo email',
  'Seu endereço de e-mail',
);
/**
 * Shared by the log-in page and the two pages where a password is chosen, so it has to make sense
 * both for an existing password and for a new one. A wording such as "new password" would be wrong
 * at log-in.
 */
const YOUR_PASSWORD = t(
  'Your Password',
  'Dein Passwort',
  'Tu contraseña',
  'Votre mot de passe',
  'La tua password',
  'Sua senha',
);
/**
 * Follows YOUR_PASSWORD on the two pages where a password is chosen. It is not used at log-in,
 * where a password is typed once.
 */
const CONFIRM_PASSWORD = t(
  'Confirm password',
  'Passwort bestätigen',
  'Confirma la contraseña',
  'Confirmez le mot de passe',
  'Conferma la password',
  'Confirme a senha',
);
/**
 * The trailing space is where the time goes: "Wednesdays at " and "19:00" give "Wednesdays at
 * 19:00". Each language ends in the preposition it needs before an hour, so the day and the
 * preposition are translated together and not glued from parts. The weekday is fixed in the text.
 */
const WEDNESDAYS_AT = t(
  'Wednesdays at ',
  'Mittwochs um ',
  'Los miércoles a las ',
  'Le mercredi à ',
  'Il mercoledì alle ',
  'Às quartas, às ',
);
/**
 * Begins with a space because a number or PLUS comes directly before it; without the space "100+"
 * would run into the word. Only the plural is given, which suits the counts with a plus sign.
 */
const PARTICIPANTS_PER_DINNER = t(
  ' participants per dinner',
  ' Teilnehmende pro Dinner',
  ' participantes por cena',
  ' participants par dîner',
  ' partecipanti per cena',
  ' participantes por jantar',
);

// The booked-dinner card repeats its stage titles and labels in the teaser, the open and
// the folded block of each stage.
const YOUR_GROUP = t(
  'Your Group',
  'Deine Gruppe',
  'Tu grupo',
  'Votre groupe',
  'Il tuo gruppo',
  'Seu grupo',
);
/**
 * The title of the second stage of the booked-dinner card, under three keys of the home map. It is
 * a title and therefore separate from RESTAURANT below, which is a label with a colon that
 * introduces the restaurant's value.
 */
const YOUR_RESTAURANT = t(
  'Your Restaurant',
  'Dein Restaurant',
  'Tu restaurante',
  'Votre restaurant',
  'Il tuo ristorante',
  'Seu restaurante',
);
/**
 * The third stage, where the table game is unlocked. German keeps "Dinner" here and in the other
 * German texts about the event, so a new German text should use that word too.
 */
const YOUR_DINNER = t(
  'Your Dinner',
  'Dein Dinner',
  'Tu cena',
  'Votre dîner',
  'La tua cena',
  'Seu jantar',
);
/**
 * The stage after the meal. The translations say "last drink" in the idiom of each language
 * ("Absacker", "última copa") and not word for word, which a later edit should respect.
 */
const YOUR_LAST_DRINK = t(
  'Your Last Drink',
  'Dein Absacker',
  'Tu última copa',
  'Votre dernier verre',
  'Il tuo ultimo drink',
  'Seu último drink',
);
/**
 * The last stage, with two keys where the other stages have three: its teaser and its open block.
 * It has no TAP_TO_OPEN of its own in the map either.
 */
const YOUR_FEEDBACK = t(
  'Your Feedback',
  'Dein Feedback',
  'Tu opinión',
  'Votre avis',
  'Il tuo feedback',
  'Seu feedback',
);
/**
 * Used by the group, restaurant, dinner and last-drink stages. It starts in lower case in all six
 * languages, as a hint and not as a sentence, so it should not be capitalised to match the titles
 * beside it.
 */
const TAP_TO_OPEN = t(
  'tap to open',
  'zum Öffnen tippen',
  'toca para abrir',
  'touchez pour ouvrir',
  'tocca per aprire',
  'toque para abrir',
);
const INDUSTRIES = t(
  'Industries: ',
  'Branchen: ',
  'Sectores: ',
  'Secteurs\u00a0: ',
  'Settori: ',
  'Setores: ',
);
/**
 * Appears twice in the home map, each time right after INDUSTRIES. The plural fits a list of
 * values for the whole group, so a single nationality would still follow a plural label.
 */
const NATIONALITIES = t(
  'Nationalities: ',
  'Nationalitäten: ',
  'Nacionalidades: ',
  'Nationalités\u00a0: ',
  'Nazionalità: ',
  'Nacionalidades: ',
);
/**
 * The label speaks of several signs, unlike the question on the zodiac page, which asks for one.
 * French says "astrologiques" in both places, so a change of the term should be made in both.
 */
const ZODIAC_SIGNS = t(
  'Zodiac Signs: ',
  'Sternzeichen: ',
  'Signos del zodiaco: ',
  'Signes astrologiques\u00a0: ',
  'Segni zodiacali: ',
  'Signos: ',
);
/**
 * A singular label, unlike the three group labels before it, so it suits one language and not a
 * list. The trailing space again separates it from its value.
 */
const MAIN_LANGUAGE = t(
  'Main language spoken: ',
  'Hauptsprache: ',
  'Idioma principal: ',
  'Langue principale\u00a0: ',
  'Lingua principale: ',
  'Idioma principal: ',
);
/**
 * For the open and the folded block of the restaurant stage. Without the trailing space a table 12
 * would read "Table number:12"; with it the result is "Table number: 12".
 */
const TABLE_NUMBER = t(
  'Table number: ',
  'Tischnummer: ',
  'Número de mesa: ',
  'Numéro de table\u00a0: ',
  'Numero del tavolo: ',
  'Número da mesa: ',
);
/**
 * Shared by two stages: the restaurant stage uses it twice and the last-drink stage twice. It
 * therefore names no kind of place, and a wording such as "Restaurant address" would be wrong for
 * the bar.
 */
const ADDRESS = t(
  'Address: ',
  'Adresse: ',
  'Dirección: ',
  'Adresse\u00a0: ',
  'Indirizzo: ',
  'Endereço: ',
);
/**
 * Four of the six columns come out as one of two spellings, "Restaurant: " or "Restaurante: ", but
 * French differs from English by its no-break space before the colon. That is why the entry cannot
 * be written with fewer columns or with `same`.
 */
const RESTAURANT = t(
  'Restaurant: ',
  'Restaurant: ',
  'Restaurante: ',
  'Restaurant\u00a0: ',
  'Ristorante: ',
  'Restaurante: ',
);
const BAR = t('Bar: ', 'Bar: ', 'Bar: ', 'Bar\u00a0: ', 'Bar: ', 'Bar: ');
const CONFIRM_PRESENCE = t(
  'Confirm my presence',
  'Ich bin dabei',
  'Confirmar mi asistencia',
  'Confirmer ma présence',
  'Conferma la mia presenza',
  'Confirmar presença',
);
/**
 * The state that answers CONFIRM_PRESENCE. It is separate from the home map's longer "Your seat is
 * confirmed", which speaks of the booking and not of the guest's presence. French, Italian,
 * Spanish and Portuguese use the masculine form.
 */
const CONFIRMED = t('Confirmed', 'Bestätigt', 'Confirmado', 'Confirmé', 'Confermato', 'Confirmado');
/**
 * Said in the first person by the guest, as an action, while RUNNING_LATE describes the state. The
 * English text is in double quotes because it contains a straight apostrophe; the French and
 * Italian texts in this part use the curly one and need no such change.
 */
const ILL_BE_LATE = t(
  "I'll be late",
  'Ich komme später',
  'Llegaré tarde',
  'Je serai en retard',
  'Sarò in ritardo',
  'Vou me atrasar',
);
/**
 * The counterpart of ILL_BE_LATE, in the way CONFIRMED is that of CONFIRM_PRESENCE. Both pairs
 * appear twice in the home map in the same order, for the open and the folded block of the
 * restaurant stage.
 */
const RUNNING_LATE = t(
  'Running late',
  'Bin spät dran',
  'Voy con retraso',
  'En retard',
  'In ritardo',
  'Atrasado',
);
/**
 * Speaks to the whole table and not to one guest, so German ("euer", "ihr"), Spanish ("vuestra")
 * and Italian ("vostra") use the plural here, while the texts around it address one person. Keep
 * that plural when editing. The two keys that show it are each followed by START.
 */
const GAME_INTRO = t(
  "Now your dinner party can begin, even if the table isn't complete! This game is here to help you break the ice, but feel free to use it as you wish.",
  'Jetzt kann euer Dinner beginnen, auch wenn der Tisch noch nicht komplett ist! Dieses Spiel hilft euch, das Eis zu brechen – aber nutzt es ganz, wie ihr wollt.',
  '¡Ya puede empezar vuestra cena, aunque la mesa no esté completa! Este juego está aquí para ayudaros a romper el hielo, pero usadlo como queráis.',
  'Votre dîner peut commencer, même si la table n’est pas encore complète\u00a0! Ce jeu est là pour vous aider à briser la glace, mais utilisez-le comme bon vous semble.',
  'Ora la vostra cena può cominciare, anche se il tavolo non è completo! Questo gioco vi aiuta a rompere il ghiaccio, ma usatelo come preferite.',
  'Agora o seu jantar pode começar, mesmo que a mesa não esteja completa! Este jogo está aqui para ajudar a quebrar o gelo, mas fique à vontade para usá-lo como quiser.',
);
/**
 * The button under GAME_INTRO in both blocks of the dinner stage. German says "Los geht’s" ("here
 * we go"), which fits the opening of a game and would not fit every use of "Start", so other
 * screens should not borrow this entry unchecked.
 */
const START = t('Start', 'Los geht’s', 'Empezar', 'Commencer', 'Inizia', 'Começar');
/**
 * For the two blocks of the last-drink stage, after the bar's name and address. The German text
 * mixes "Gratis-Drink" with a verb at the end, so the label is longer than in English; a shorter
 * version must still say that the drink is free.
 */
const UNLOCK_FREE_DRINK = t(
  'Unlock Free Drink',
  'Gratis-Drink freischalten',
  'Desbloquear bebida gratis',
  'Débloquer le verre offert',
  'Sblocca il drink gratis',
  'Desbloquear drink grátis',
);

/**
 * Several sentences are cut where a date or an hour goes. "Find out more about your group on " and
 * a date and " at 7:00pm" join without further spaces, whereas "Get your dinner location on" has
 * no trailing space, so the two are not alike. The first half follows the stages of the
 * booked-dinner card. The last part repeats the sign-up questions as titles, without the padding
 * of the question pages, so new wording for a question has to be made both here and in its own
 * map.
 */
const home: ScreenTranslations = {
  screen: 'HomeWidget',
  texts: {
    // The refund card of a cancelled ticket.
    rf7wayon: t(
      'Refund on its way',
      'Erstattung unterwegs',
      'Reembolso en camino',
      'Remboursement en cours',
      'Rimborso in arrivo',
      'Reembolso a caminho',
    ),
    rf7waytx: t(
      'Your ticket is being refunded. The payment provider has not confirmed it yet: we keep trying, there is nothing for you to do.',
      'Dein Ticket wird erstattet. Der Zahlungsanbieter hat es noch nicht bestätigt: Wir versuchen es weiter, du musst nichts tun.',
      'Estamos reembolsando tu entrada. El proveedor de pagos aún no lo ha confirmado: seguimos intentándolo, no tienes que hacer nada.',
      'Votre billet est en cours de remboursement. Le prestataire de paiement ne l’a pas encore confirmé\u00a0: nous réessayons, vous n’avez rien à faire.',
      'Stiamo rimborsando il tuo biglietto. Il fornitore dei pagamenti non l’ha ancora confermato: continuiamo a riprovare, non devi fare nulla.',
      'Estamos reembolsando seu ingresso. O provedor de pagamento ainda não confirmou: continuamos tentando, você não precisa fazer nada.',
    ),
    rf7donet: t(
      'Ticket refunded',
      'Ticket erstattet',
      'Entrada reembolsada',
      'Billet remboursé',
      'Biglietto rimborsato',
      'Ingresso reembolsado',
    ),
    rf7nopet: t(
      'Refund refused',
      'Erstattung abgelehnt',
      'Reembolso rechazado',
      'Remboursement refusé',
      'Rimborso rifiutato',
      'Reembolso recusado',
    ),
    rf7notxt: t(
      'The payment provider refused to refund this ticket. Write to us and we will sort it out: ',
      'Der Zahlungsanbieter hat die Erstattung dieses Tickets abgelehnt. Schreib uns, wir kümmern uns darum: ',
      'El proveedor de pagos rechazó el reembolso de esta entrada. Escríbenos y lo solucionaremos: ',
      'Le prestataire de paiement a refusé de rembourser ce billet. Écrivez-nous, nous nous en occupons\u00a0: ',
      'Il fornitore dei pagamenti ha rifiutato il rimborso di questo biglietto. Scrivici e lo risolveremo: ',
      'O provedor de pagamento recusou o reembolso deste ingresso. Escreva para nós e resolveremos: ',
    ),
    '9hp1mkoq': t(
      'tap for more details',
      'für mehr Details tippen',
      'toca para ver más detalles',
      'touchez pour plus de détails',
      'tocca per maggiori dettagli',
      'toque para mais detalhes',
    ),
    lenw8s9j: t(
      'Change location',
      'Stadt ändern',
      'Cambiar ubicación',
      'Changer de ville',
      'Cambia città',
      'Mudar de local',
    ),
    gh12zfm8: t(
      'Select the date for a dinner with 5 strangers selected by our algorithm',
      'Wähle das Datum für ein Dinner mit 5 Fremden, die unser Algorithmus für dich ausgesucht hat',
      'Elige la fecha de una cena con 5 desconocidos seleccionados por nuestro algoritmo',
      'Choisissez la date d’un dîner avec 5 inconnus sélectionnés par notre algorithme',
      'Scegli la data di una cena con 5 sconosciuti selezionati dal nostro algoritmo',
      'Escolha a data de um jantar com 5 desconhecidos selecionados pelo nosso algoritmo',
    ),
    '49qvggjy': t(
      'Subscribers only',
      'Nur für Abonnent:innen',
      'Solo suscriptores',
      'Réservé aux abonnés',
      'Solo abbonati',
      'Só para assinantes',
    ),
    '2r9kk2sp': t('Sold Out', 'Ausverkauft', 'Agotado', 'Complet', 'Esaurito', 'Esgotado'),
    sr6p7cd6: t(
      'Book my seat',
      'Platz buchen',
      'Reservar mi plaza',
      'Réserver ma place',
      'Prenota il mio posto',
      'Reservar meu lugar',
    ),
    orgawymh: t(
      'Your seat is confirmed',
      'Dein Platz ist bestätigt',
      'Tu plaza está confirmada',
      'Votre place est confirmée',
      'Il tuo posto è confermato',
      'Seu lugar está confirmado',
    ),
    '6x4pffyk': CANCEL,
    o6ycnc2o: t(
      'Reschedule',
      'Verschieben',
      'Cambiar fecha',
      'Reporter',
      'Cambia data',
      'Remarcar',
    ),
    nzmy8epf: t(
      'Add to Calendar',
      'Zum Kalender hinzufügen',
      'Añadir al calendario',
      'Ajouter au calendrier',
      'Aggiungi al calendario',
      'Adicionar à agenda',
    ),
    '4jooldb6': YOUR_GROUP,
    gz5fjix4: t(
      'Find out more about your group on ',
      'Mehr über deine Gruppe erfährst du am ',
      'Descubre más sobre tu grupo el ',
      'Découvrez votre groupe le ',
      'Scopri di più sul tuo gruppo il ',
      'Saiba mais sobre o seu grupo em ',
    ),
    uaepda9e: t(' at 7:00pm', ' um 19 Uhr', ' a las 19h', ' à 19h', ' alle 19', ' às 19h'),
    mfvelhjg: YOUR_GROUP,
    h08312pt: TAP_TO_OPEN,
    ukvg5jx7: INDUSTRIES,
    '2498by5c': NATIONALITIES,
    u8a0u8k9: ZODIAC_SIGNS,
    f6gi3j3h: MAIN_LANGUAGE,
    b9wwlzbg: YOUR_GROUP,
    g73zkhim: INDUSTRIES,
    ypqawz98: NATIONALITIES,
    dd1rdnb2: ZODIAC_SIGNS,
    h7gb8dts: MAIN_LANGUAGE,
    hm3fx53n: YOUR_RESTAURANT,
    iv68lmrd: t(
      'Get your dinner location on',
      'Den Ort deines Dinners erfährst du am',
      'Descubre dónde cenarás el',
      'Découvrez le lieu de votre dîner le',
      'Scopri dove cenerai il',
      'Descubra o local do seu jantar em',
    ),
    // The restaurant is revealed on the morning of the dinner day, in every language.
    kg7v91on: t(' at 9:00am', ' um 9 Uhr', ' a las 9h', ' à 9h', ' alle 9', ' às 9h'),
    '1h7hg69y': YOUR_RESTAURANT,
    zo9fmlrc: TAP_TO_OPEN,
    '6i11z54v': TABLE_NUMBER,
    dwpmi2bj: ADDRESS,
    rrdk7sp7: RESTAURANT,
    gia4jnue: CONFIRM_PRESENCE,
    '71o55izh': CONFIRMED,
    '1rbngkko': ILL_BE_LATE,
    t9ngbxpj: RUNNING_LATE,
    s3rqz1a6: CANCEL,
    '1w3pu3a8': YOUR_RESTAURANT,
    bn026i5c: TABLE_NUMBER,
    hy8qnm0s: ADDRESS,
    '46w6o8g6': RESTAURANT,
    ku9qrl1q: CONFIRM_PRESENCE,
    yieij0ll: CONFIRMED,
    sliuiy9a: ILL_BE_LATE,
    '3ajg41nm': RUNNING_LATE,
    pl9n4bd2: CANCEL,
    udkj7tdo: YOUR_DINNER,
    idoj2912: t(
      'Unlock the game for your dinner on',
      'Das Spiel für dein Dinner wird freigeschaltet am',
      'Desbloquea el juego de tu cena el',
      'Débloquez le jeu de votre dîner le',
      'Sblocca il gioco della tua cena il',
      'Desbloqueie o jogo do seu jantar em',
    ),
    x1eqpyut: YOUR_DINNER,
    yhmuseb8: TAP_TO_OPEN,
    ltw94oz4: GAME_INTRO,
    '663zpptd': START,
    '25a68a2o': YOUR_DINNER,
    '9bxugen6': GAME_INTRO,
    oonyxxp5: START,
    f0940v8n: YOUR_LAST_DRINK,
    qi21k21m: t(
      "All participants are invited to join each other after dinner! We'll reveal the location on",
      'Nach dem Dinner treffen sich alle Teilnehmenden noch auf einen Drink! Den Ort verraten wir dir am',
      '¡Después de la cena, todos los participantes están invitados a reunirse! Te desvelaremos el lugar el',
      'Rencontrez tous les autres participants dans un bar à partir de',
      'Incontra tutti gli altri partecipanti in un bar a partire dal',
      'Depois do jantar, todos os participantes estão convidados a se encontrar! Revelaremos o local em',
    ),
    uck6q0gs: t(' at ', ' um ', ' a las ', ' à ', ' alle ', ' às '),
    '2lzxucbf': t('pm', 'h', 'h', 'h', 'h', 'h'),
    '9gorlx10': YOUR_LAST_DRINK,
    '9a0a84rq': TAP_TO_OPEN,
    '8w9s1g28': BAR,
    '106ijnlh': ADDRESS,
    ckzjuuxs: UNLOCK_FREE_DRINK,
    wdfm7l60: YOUR_LAST_DRINK,
    bwp0r1ko: BAR,
    nis4xjhd: ADDRESS,
    g8lk3wj4: UNLOCK_FREE_DRINK,
    v0pmynli: YOUR_FEEDBACK,
    onik8uc5: t(
      'Review your group’s compatibility from ',
      'Bewerte, wie gut deine Gruppe gepasst hat – ab ',
      'Valora la compatibilidad de tu grupo a partir del ',
      'Évaluez la compatibilité de votre groupe à partir du ',
      'Valuta l’affinità del tuo gruppo a partire dal ',
      'Avalie a compatibilidade do seu grupo a partir de ',
    ),
    '0f1dnkr0': t(
      ' at 11:30pm',
      ' um 23:30 Uhr',
      ' a las 23:30h',
      ' à 23h30',
      ' alle 23:30',
      ' às 23h30',
    ),
    flhu62k7: YOUR_FEEDBACK,
    '29bbvu2a': t(
      'It helps fine-tune recommendations to better match your expectations',
      'So können wir unsere Empfehlungen noch besser auf dich abstimmen',
      'Nos ayuda a afinar las recomendaciones para que encajen mejor contigo',
      'Cela nous aide à affiner nos recommandations pour mieux répondre à vos attentes',
      'Ci aiuta a perfezionare i suggerimenti per rispondere meglio alle tue aspettative',
      'Isso nos ajuda a ajustar as recomendações para atender melhor às suas expectativas',
    ),
    vyny2ddy: t(
      'Give my feedback',
      'Feedback geben',
      'Dar mi opinión',
      'Donner mon avis',
      'Lascia un feedback',
      'Dar meu feedback',
    ),
    ibkz9upl: t(
      'Skip and Reserve a new seat',
      'Überspringen und neuen Platz buchen',
      'Omitir y reservar otra plaza',
      'Passer et réserver une nouvelle place',
      'Salta e prenota un nuovo posto',
      'Pular e reservar um novo lugar',
    ),
    x67z9hye: t(
      'Choose a city for your dinner',
      'Wähle eine Stadt für dein Dinner',
      'Elige una ciudad para tu cena',
      'Choisissez une ville pour votre dîner',
      'Scegli una città per la tua cena',
      'Escolha uma cidade para o seu jantar',
    ),
    '3ykiiuij': t(
      'You must first select a city in which you wish to dine in order to book your ticket.',
      'Wähle zuerst die Stadt, in der du essen möchtest, dann kannst du dein Ticket buchen.',
      'Antes de reservar tu entrada, elige la ciudad en la que quieres cenar.',
      'Pour réserver votre ticket, choisissez d’abord la ville où vous souhaitez dîner.',
      'Per prenotare il tuo biglietto, scegli prima la città in cui vuoi cenare.',
      'Para reservar seu ingresso, escolha primeiro a cidade onde você quer jantar.',
    ),
    '8esk7eaj': t(
      'Select My City',
      'Meine Stadt wählen',
      'Elegir mi ciudad',
      'Choisir ma ville',
      'Scegli la mia città',
      'Escolher minha cidade',
    ),
    u2yq0vp7: t(
      'Looks like you have not finish the questionnaire. Finish it before joining an event.',
      'Du hast den Fragebogen noch nicht abgeschlossen. Bring ihn zu Ende, bevor du an einem Event teilnimmst.',
      'Parece que aún no has terminado el cuestionario. Termínalo antes de apuntarte a un evento.',
      'Il semble que vous n’ayez pas terminé le questionnaire. Terminez-le avant de participer à un événement.',
      'Sembra che tu non abbia finito il questionario. Completalo prima di partecipare a un evento.',
      'Parece que você não terminou o questionário. Termine-o antes de participar de um evento.',
    ),
    '7wpw8bag': t(
      'Finish Question',
      'Fragebogen beenden',
      'Terminar cuestionario',
      'Terminer le questionnaire',
      'Completa il questionario',
      'Terminar questionário',
    ),
    sk4ajuna: t(
      "Something's missing...",
      'Da fehlt noch etwas ...',
      'Falta algo...',
      'Il manque quelque chose...',
      'Manca qualcosa...',
      'Está faltando algo...',
    ),
    '5zfbdxvo': t(
      'We need to complete your profile with some missing information before you can continue',
      'Bevor es weitergeht, brauchen wir noch ein paar Angaben für dein Profil',
      'Antes de continuar, necesitamos completar tu perfil con algunos datos que faltan',
      'Avant de continuer, nous devons compléter votre profil avec quelques informations manquantes',
      'Prima di continuare, dobbiamo completare il tuo profilo con alcune informazioni mancanti',
      'Antes de continuar, precisamos completar seu perfil com algumas informações que faltam',
    ),
    hrfe6tgq: t('First name', 'Vorname', 'Nombre', 'Prénom', 'Nome', 'Nome'),
    '2dleiiy0': t(
      'Phone number',
      'Telefonnummer',
      'Número de teléfono',
      'Numéro de téléphone',
      'Numero di telefono',
      'Número de telefone',
    ),
    w6329pgt: t('Gender', 'Geschlecht', 'Género', 'Genre', 'Genere', 'Gênero'),
    y7me6he8: t(
      'Birth year',
      'Geburtsjahr',
      'Año de nacimiento',
      'Année de naissance',
      'Anno di nascita',
      'Ano de nascimento',
    ),
    q9k3soel: t(
      'What menu options do you want to see?',
      'Welche Menüoptionen möchtest du sehen?',
      '¿Qué opciones de menú quieres ver?',
      'Quelles options de menu souhaitez-vous\u00a0?',
      'Quali opzioni di menù vuoi vedere?',
      'Quais opções de cardápio você quer ver?',
    ),
    '6rydrtrp': t(
      'Do you have children?',
      'Hast du Kinder?',
      '¿Tienes hijos?',
      'Avez-vous des enfants\u00a0?',
      'Hai figli?',
      'Você tem filhos?',
    ),
    kddzmewo: t(
      'What industry do you work in?',
      'In welcher Branche arbeitest du?',
      '¿En qué sector trabajas?',
      'Dans quel secteur travaillez-vous\u00a0?',
      'In quale settore lavori?',
      'Em que setor você trabalha?',
    ),
    '5gqd2efp': t(
      'What country were you born in?',
      'In welchem Land bist du geboren?',
      '¿En qué país naciste?',
      'Dans quel pays êtes-vous né(e)\u00a0?',
      'In quale paese sei nato/a?',
      'Em que país você nasceu?',
    ),
    bjhi9gsx: t(
      'How often do you go out to eat?',
      'Wie oft gehst du essen?',
      '¿Con qué frecuencia sales a comer fuera?',
      'À quelle fréquence sortez-vous au restaurant\u00a0?',
      'Quanto spesso esci a mangiare?',
      'Com que frequência você sai para comer?',
    ),
    '2lmje0ie': t(
      'How much do you spend when going out?',
      'Wie viel gibst du beim Ausgehen aus?',
      '¿Cuánto gastas cuando sales?',
      'Combien dépensez-vous lors d’une sortie\u00a0?',
      'Quanto spendi quando esci?',
      'Quanto você gasta quando sai?',
    ),
    '2q5lvaf3': t(
      'Smart or funny?',
      'Klug oder lustig?',
      '¿Listo o gracioso?',
      'Intelligent ou drôle\u00a0?',
      'Intelligente o divertente?',
      'Inteligente ou engraçado?',
    ),
    w9yqisv2: DO_YOU_CONSIDER,
    r1mcbmwp: t(
      'What is the best description of an ideal night?',
      'Wie sieht dein perfekter Abend aus?',
      '¿Cómo describirías tu noche ideal?',
      'Comment décririez-vous une soirée idéale\u00a0?',
      'Come descriveresti la tua serata ideale?',
      'Como você descreveria uma noite ideal?',
    ),
    lf5fryc5: t(
      'I am a introvert person',
      'Ich bin introvertiert',
      'Soy una persona introvertida',
      'Je suis une personne introvertie',
      'Sono una persona introversa',
      'Sou uma pessoa introvertida',
    ),
    z0zbfpht: t(
      'Fashion Life Statement',
      'Mode als Lebensgefühl',
      'La moda en tu vida',
      'La mode dans votre vie',
      'La moda nella tua vita',
      'A moda na sua vida',
    ),
    m03vl10l: t(
      'I am a self-motivated person',
      'Ich bin ein selbstmotivierter Mensch',
      'Soy una persona automotivada',
      'Je suis une personne motivée',
      'Sono una persona automotivata',
      'Sou uma pessoa automotivada',
    ),
    h8y2ap9y: t(
      'I am a creative person',
      'Ich bin ein kreativer Mensch',
      'Soy una persona creativa',
      'Je suis une personne créative',
      'Sono una persona creativa',
      'Sou uma pessoa criativa',
    ),
    mbvro80n: t(
      'I am a stressed person',
      'Ich bin ein gestresster Mensch',
      'Soy una persona estresada',
      'Je suis une personne stressée',
      'Sono una persona stressata',
      'Sou uma pessoa estressada',
    ),
    nc64j81o: t(
      'Opinion Basis',
      'Meinungsbildung',
      'Cómo te formas tu opinión',
      'Vos opinions',
      'Come ti formi un’opinione',
      'Como você forma opiniões',
    ),
    '0mq9mj7d': t(
      'I have an amazing job',
      'Ich habe einen großartigen Job',
      'Tengo un trabajo increíble',
      'J’ai un travail génial',
      'Ho un lavoro fantastico',
      'Tenho um trabalho incrível',
    ),
    '9f1dxto9': t(
      'How important is family to you?',
      'Wie wichtig ist dir Familie?',
      '¿Qué importancia tiene para ti la familia?',
      'Quelle importance accordez-vous à la famille\u00a0?',
      'Quanto è importante per te la famiglia?',
      'Qual a importância da família para você?',
    ),
    lv74o28f: t(
      'How important is spirituality to you?',
      'Wie wichtig ist dir Spiritualität?',
      '¿Qué importancia tiene para ti la espiritualidad?',
      'Quelle importance accordez-vous à la spiritualité\u00a0?',
      'Quanto è importante per te la spiritualità?',
      'Qual a importância da espiritualidade para você?',
    ),
    zwcn8kbo: t(
      'How important is humour to you?',
      'Wie wichtig ist dir Humor?',
      '¿Qué importancia tiene para ti el humor?',
      'Quelle importance accordez-vous à l’humour\u00a0?',
      'Quanto è importante per te l’umorismo?',
      'Qual a importância do humor para você?',
    ),
    lsaxu326: t(
      'Musical Preference',
      'Musikgeschmack',
      'Gustos musicales',
      'Goûts musicaux',
      'Gusti musicali',
      'Gosto musical',
    ),
    hsyn5nrp: t(
      'How often do you feel lonely?',
      'Wie oft fühlst du dich einsam?',
      '¿Con qué frecuencia te sientes solo?',
      'À quelle fréquence vous sentez-vous seul(e)\u00a0?',
      'Quanto spesso ti senti solo/a?',
      'Com que frequência você se sente sozinho?',
    ),
    spcsbm8a: t(
      'I enjoy going out with friends',
      'Ich gehe gern mit Freunden aus',
      'Me gusta salir con amigos',
      'J’aime sortir entre amis',
      'Mi piace uscire con gli amici',
      'Gosto de sair com amigos',
    ),
    ji8um5h5: t(
      'I like to workout...',
      'Ich trainiere ...',
      'Hago ejercicio...',
      'Je fais du sport...',
      'Mi alleno...',
      'Eu me exercito...',
    ),
    zr1fxgro: t(
      'Did academic success matter to you?',
      'War dir schulischer Erfolg wichtig?',
      '¿Te importaba el éxito académico?',
      'La réussite scolaire comptait-elle pour vous\u00a0?',
      'Il successo negli studi era importante per te?',
      'O sucesso acadêmico era importante para você?',
    ),
    rpbgfj6y: t(
      'I enjoy spending time more...',
      'Ich verbringe meine Zeit lieber ...',
      'Prefiero pasar el tiempo...',
      'Je préfère passer du temps...',
      'Preferisco passare il tempo...',
      'Prefiro passar o tempo...',
    ),
    '1h6flwo8': t(
      'I enjoy politically incorrect humor',
      'Ich mag politisch unkorrekten Humor',
      'Me gusta el humor políticamente incorrecto',
      'J’aime l’humour politiquement incorrect',
      'Mi piace l’umorismo politicamente scorretto',
      'Gosto de humor politicamente incorreto',
    ),
    sll5dcih: t(
      'I enjoy discussing politics/news',
      'Ich diskutiere gern über Politik/Nachrichten',
      'Me gusta hablar de política/actualidad',
      'J’aime discuter de politique/d’actualité',
      'Mi piace discutere di politica/attualità',
      'Gosto de discutir política/notícias',
    ),
  },
};

/**
 * The question ends in four ordinary spaces in all six languages; in French the no-break space
 * stands before "?" and the four follow after it. NEXT stands under two keys. Both are needed,
 * because texts are looked up by key and a missing key gives "". Keys that begin with a digit are
 * quoted since they are not valid identifiers.
 */
const firstName: ScreenTranslations = {
  screen: 'FirstNameWidget',
  texts: {
    '0v8sedr6': ACCOUNT,
    wdwy982y: t(
      'What’s your first name?    ',
      'Wie heißt du?    ',
      '¿Cómo te llamas?    ',
      'Quel est votre prénom\u00a0?    ',
      'Come ti chiami?    ',
      'Qual é o seu nome?    ',
    ),
    r2zk0396: t('First name', 'Vorname', 'Nombre', 'Prénom', 'Nome', 'Nome'),
    zoj5a5vt: NEXT,
    qmgwivi5: NEXT,
  },
};

/**
 * The padding after the question is five spaces here and four on the first-name page, so the
 * questions cannot be brought to one common ending without changing a text. French "né(e)" and
 * Italian "nato/a" cover both genders, as the text does not vary with the user.
 */
const yearBirth: ScreenTranslations = {
  screen: 'YearBirthWidget',
  texts: {
    dnvdzcr9: IDENTITY,
    i5g9sveq: t(
      'What year were you born?     ',
      'In welchem Jahr bist du geboren?     ',
      '¿En qué año naciste?     ',
      'En quelle année êtes-vous né(e)\u00a0?     ',
      'In che anno sei nato/a?     ',
      'Em que ano você nasceu?     ',
    ),
    u3ndm771: t('Year', 'Jahr', 'Año', 'Année', 'Anno', 'Ano'),
    '3bh4vwju': NEXT,
  },
};

/**
 * Asks where the user is from, while the matching title in the home map asks for the country of
 * birth. The two are different sentences in all six languages, so they are kept as separate
 * entries. The search hint has no dots or trailing spaces, unlike the "Search..." of the phone
 * page.
 */
const country: ScreenTranslations = {
  screen: 'CountryWidget',
  texts: {
    '7y3flvix': IDENTITY,
    i9dgvhrf: t(
      'What country are you from?    ',
      'Aus welchem Land kommst du?    ',
      '¿De qué país eres?    ',
      'De quel pays venez-vous\u00a0?    ',
      'Da quale paese vieni?    ',
      'De que país você é?    ',
    ),
    '9dukd8zx': t(
      'Search your country',
      'Land suchen',
      'Busca tu país',
      'Recherchez votre pays',
      'Cerca il tuo paese',
      'Pesquise seu país',
    ),
    rqw2eyci: NEXT,
  },
};

/**
 * Holds the question and its three answers, with neither SKIP nor NEXT. The answers are nouns for
 * a person ("Frau", "Mann") and not adjectives, and they have to read well after "How do you
 * define yourself?". Another answer needs a new key that no other screen uses.
 */
const sex: ScreenTranslations = {
  screen: 'SexWidget',
  texts: {
    vlao0qe6: IDENTITY,
    se13z69c: t(
      'How do you define yourself?    ',
      'Wie definierst du dich?    ',
      '¿Cómo te defines?    ',
      'Comment vous définissez-vous\u00a0?    ',
      'Come ti definisci?    ',
      'Como você se define?    ',
    ),
    '9jrx28s8': t('Woman', 'Frau', 'Mujer', 'Femme', 'Donna', 'Mulher'),
    gvvj822t: t('Man', 'Mann', 'Hombre', 'Homme', 'Uomo', 'Homem'),
    oln1jqmv: t(
      'Non-binary',
      'Nicht-binär',
      'No binario',
      'Non-binaire',
      'Non binario',
      'Não binário',
    ),
  },
};

/**
 * Most answers agree with the speaker in gender, and one text has to serve everyone: Spanish and
 * Italian add "/a", French "(e)" and Portuguese "(a)". "Single", "Célibataire" and "En couple"
 * need no ending. Keep each language's own style of marking when adding an answer. SKIP lets the
 * user leave the question unanswered.
 */
const relationship: ScreenTranslations = {
  screen: 'RelationshipWidget',
  texts: {
    vbncujvw: IDENTITY,
    kqqyumjl: t(
      'What is your relationship status?',
      'Wie ist dein Beziehungsstatus?',
      '¿Cuál es tu situación sentimental?',
      'Quelle est votre situation amoureuse\u00a0?',
      'Qual è la tua situazione sentimentale?',
      'Qual é o seu status de relacionamento?',
    ),
    '5rs3gkav': t('Single', 'Single', 'Soltero/a', 'Célibataire', 'Single', 'Solteiro(a)'),
    zfau7eqq: t('Married', 'Verheiratet', 'Casado/a', 'Marié(e)', 'Sposato/a', 'Casado(a)'),
    adldb881: t(
      'It’s complicated',
      'Es ist kompliziert',
      'Es complicado',
      'C’est compliqué',
      'È complicato',
      'É complicado',
    ),
    '6779q4c2': t(
      'In a relationship',
      'In einer Beziehung',
      'En una relación',
      'En couple',
      'Impegnato/a',
      'Em um relacionamento',
    ),
    '6rl50ms0': SKIP,
  },
};

/**
 * Has just the tag and the question, so the names of the industries must come from somewhere other
 * than this map. The question is conditional ("If you're working") where the home map's title asks
 * plainly; the two are separate texts, and the condition must stay in all six languages.
 */
const work: ScreenTranslations = {
  screen: 'WorkWidget',
  texts: {
    grwt2wsm: IDENTITY,
    yiteur3v: t(
      "If you're working, what industry do you work in?",
      'Falls du arbeitest: In welcher Branche?',
      'Si trabajas, ¿en qué sector lo haces?',
      'Si vous travaillez, dans quel secteur\u00a0?',
      'Se lavori, in quale settore?',
      'Se você trabalha, em qual setor?',
    ),
  },
};

/**
 * "Phone number" has the same words as an entry of the home map, yet it is written out again under
 * its own key, so a new wording must be entered in both maps. The question is padded with three
 * spaces. German puts a space before the three dots in "Suchen ...", as in the other German texts
 * here, and the other languages do not.
 */
const phoneNumber: ScreenTranslations = {
  screen: 'PhoneNumberWidget',
  texts: {
    '9bfhshwh': ACCOUNT,
    '6styvaaz': t(
      'What’s your phone number?   ',
      'Wie lautet deine Telefonnummer?   ',
      '¿Cuál es tu número de teléfono?   ',
      'Quel est votre numéro de téléphone\u00a0?   ',
      'Qual è il tuo numero di telefono?   ',
      'Qual é o seu número de telefone?   ',
    ),
    enndydeh: t(
      'Select indicator',
      'Vorwahl wählen',
      'Elige el prefijo',
      'Choisir l’indicatif',
      'Scegli il prefisso',
      'Selecione o código',
    ),
    nd4jv82f: t(
      'Search...',
      'Suchen ...',
      'Buscar...',
      'Rechercher...',
      'Cerca...',
      'Pesquisar...',
    ),
    mdi4j5pt: t(
      'Phone number',
      'Telefonnummer',
      'Número de teléfono',
      'Numéro de téléphone',
      'Numero di telefono',
      'Número de telefone',
    ),
    mnr9kz98: NEXT,
  },
};

/**
 * The heading carries three trailing spaces and the paragraph below it none. The three channels
 * are e-mail, SMS and push; "SMS" goes through `same` because the abbreviation serves in all six
 * languages, while "Email" is spelled differently in several of them and needs `t`.
 */
const notification: ScreenTranslations = {
  screen: 'NotificationWidget',
  texts: {
    '9vav77as': ACCOUNT,
    r7b5jeqg: t(
      "Don't miss a thing   ",
      'Verpass nichts   ',
      'No te pierdas nada   ',
      'Ne manquez rien   ',
      'Non perderti nulla   ',
      'Não perca nada   ',
    ),
    '1j78sn4w': t(
      "Enable notifications so you don't miss any updates on your dinners and get the best experience possible.",
      'Aktiviere Benachrichtigungen, damit du keine Neuigkeiten zu deinen Dinnern verpasst und das Beste aus deinem Erlebnis herausholst.',
      'Activa las notificaciones para no perderte ninguna novedad de tus cenas y disfrutar al máximo de la experiencia.',
      'Activez les notifications pour ne rien manquer de vos dîners et profiter pleinement de l’expérience.',
      'Attiva le notifiche per non perdere nessun aggiornamento sulle tue cene e vivere al meglio l’esperienza.',
      'Ative as notificações para não perder nenhuma novidade dos seus jantares e aproveitar ao máximo a experiência.',
    ),
    y8l9x594: t('Email', 'E-Mail', 'Correo electrónico', 'E-mail', 'Email', 'E-mail'),
    tzclp466: same('SMS'),
    '5itugzex': t(
      'Push Notifications',
      'Push-Benachrichtigungen',
      'Notificaciones push',
      'Notifications push',
      'Notifiche push',
      'Notificações push',
    ),
    gaeqw5jo: NEXT,
  },
};

/**
 * These texts come in pairs, a title and then a line that explains it: "Settings" and "Manage your
 * notifications, language and subscription". When a section gains or loses something, its second
 * line must change in six languages. The guide's line also states its 6 steps as a figure inside
 * the sentence, so the number has to be kept in step with the guide by hand.
 */
const userProfile: ScreenTranslations = {
  screen: 'UserProfileWidget',
  texts: {
    f8aj51t6: t(
      'Edit Profile',
      'Profil bearbeiten',
      'Editar perfil',
      'Modifier le profil',
      'Modifica profilo',
      'Editar perfil',
    ),
    fh26xr3u: t(
      'Your bookings',
      'Deine Buchungen',
      'Tus reservas',
      'Vos réservations',
      'Le tue prenotazioni',
      'Suas reservas',
    ),
    p45mzinr: t(
      'Find your latest bookings',
      'Hier findest du deine letzten Buchungen',
      'Consulta tus últimas reservas',
      'Retrouvez vos dernières réservations',
      'Trova le tue ultime prenotazioni',
      'Veja suas últimas reservas',
    ),
    mf8an67i: t(
      'Settings',
      'Einstellungen',
      'Ajustes',
      'Paramètres',
      'Impostazioni',
      'Configurações',
    ),
    wm8i7fhf: t(
      'Manage your notifications, language and subscription',
      'Benachrichtigungen, Sprache und Abo verwalten',
      'Gestiona tus notificaciones, idioma y suscripción',
      'Gérez vos notifications, votre langue et votre abonnement',
      'Gestisci notifiche, lingua e abbonamento',
      'Gerencie suas notificações, idioma e assinatura',
    ),
    vv9ki6q8: t(
      'Help center',
      'Hilfe',
      'Centro de ayuda',
      'Centre d’aide',
      'Centro assistenza',
      'Central de ajuda',
    ),
    cld3w6ab: t(
      'Contact us by WhatsApp or by mail and find our FAQ',
      'Schreib uns per WhatsApp oder E-Mail und finde unsere FAQ',
      'Escríbenos por WhatsApp o por correo y consulta nuestras preguntas frecuentes',
      'Contactez-nous par WhatsApp ou par e-mail et consultez notre FAQ',
      'Scrivici su WhatsApp o via email e consulta le nostre FAQ',
      'Fale conosco por WhatsApp ou e-mail e veja nossas perguntas frequentes',
    ),
    f3ug08me: t('Guide', 'Guide', 'Guía', 'Guide', 'Guida', 'Guia'),
    '00nlvfqm': t(
      'Discover our 6 steps to talking to strangers and having unforgettable dinners.',
      'Entdecke unsere 6 Schritte, um mit Fremden ins Gespräch zu kommen und unvergessliche Dinner zu erleben.',
      'Descubre nuestros 6 pasos para hablar con desconocidos y vivir cenas inolvidables.',
      'Découvrez nos 6 étapes pour parler à des inconnus et vivre des dîners inoubliables.',
      'Scopri i nostri 6 passi per parlare con gli sconosciuti e vivere cene indimenticabili.',
      'Descubra nossos 6 passos para conversar com desconhecidos e ter jantares inesquecíveis.',
    ),
    y68z68c2: t('Check it out', 'Ansehen', 'Echar un vistazo', 'Découvrir', 'Scopri', 'Conferir'),
  },
};

/**
 * The price is typed into the sentence, "12,90€" with a decimal comma in all six languages,
 * English included. It is plain text and follows no price held elsewhere, so a new price means
 * editing each column. CLOSE_MARK has two keys here. The second heading, like UNLOCK_UNLIMITED,
 * has one line break per language, placed where that language can be divided.
 */
const selectPlan: ScreenTranslations = {
  screen: 'SelectPlanWidget',
  texts: {
    crq7iunf: CLOSE_MARK,
    '63gch0ww': UNLOCK_UNLIMITED,
    b5tfyk8x: t(
      'DISCOVER THE POWER OF\nDINING WITH STRANGERS',
      'ERLEBE DIE MAGIE VON\nDINNERN MIT FREMDEN',
      'DESCUBRE LA MAGIA DE\nCENAR CON DESCONOCIDOS',
      'DÉCOUVREZ LA MAGIE DES\nDÎNERS ENTRE INCONNUS',
      'SCOPRI LA MAGIA DI\nCENARE CON SCONOSCIUTI',
      'DESCUBRA A MAGIA DE\nJANTAR COM DESCONHECIDOS',
    ),
    g0slz3x4: CLOSE_MARK,
    xmjbg0gb: ONE_TICKET,
    '69ay32qy': t(
      'Buy 1 ticket for 12,90€',
      '1 Ticket für 12,90€ kaufen',
      'Compra 1 entrada por 12,90€',
      'Acheter 1 ticket pour 12,90€',
      'Acquista 1 biglietto a 12,90€',
      'Comprar 1 ingresso por 12,90€',
    ),
  },
};

/**
 * "[minutes]" is a slot for a number and stays in English in all six columns, so that one search
 * for it works in each language; with 5 in its place the text ends "Try again in 5 min." A
 * translated slot would be left standing in the sentence. "By paying, you accept our " ends in a
 * space because the link text "Terms and Conditions" follows it. Most refusals give the reason and
 * then the next step, and a new one should do the same. The "\n\n" separates the refund rule from
 * the disclaimer.
 */
const checkout: ScreenTranslations = {
  screen: 'CheckoutWidget',
  texts: {
    nt3jj68g: ONE_TICKET,
    nlrlmis3: t(
      'Promo code',
      'Gutscheincode',
      'Código promocional',
      'Code promo',
      'Codice promo',
      'Código promocional',
    ),
    s95ioc47: t('Redeem', 'Einlösen', 'Canjear', 'Utiliser', 'Riscatta', 'Resgatar'),
    qrjgfuui: TOTAL,
    fl2g8z6s: t(
      'You can only obtain a refund if you cancel before midnight on the Monday preceding the day of the dinner.\n\nWith this purchase, you agree to the following: Lumavera will not be responsible in any way for what happens at the dinners or for expenses related to the evening.',
      'Eine Erstattung ist nur möglich, wenn du vor Mitternacht am Montag vor dem Dinner stornierst.\n\nMit diesem Kauf erklärst du dich mit Folgendem einverstanden: Lumavera haftet in keiner Weise für das, was bei den Dinnern geschieht, noch für Ausgaben im Zusammenhang mit dem Abend.',
      'Solo podrás obtener un reembolso si cancelas antes de la medianoche del lunes anterior al día de la cena.\n\nCon esta compra, aceptas lo siguiente: Lumavera no se hace responsable en modo alguno de lo que ocurra en las cenas ni de los gastos relacionados con la velada.',
      'Vous ne pouvez être remboursé(e) que si vous annulez avant minuit le lundi précédant le jour du dîner.\n\nPar cet achat, vous acceptez ce qui suit\u00a0: Lumavera ne saurait être tenu responsable de ce qui se passe lors des dîners ni des dépenses liées à la soirée.',
      'Puoi ottenere un rimborso solo se annulli entro la mezzanotte del lunedì precedente il giorno della cena.\n\nCon questo acquisto accetti quanto segue: Lumavera non è in alcun modo responsabile di ciò che accade durante le cene né delle spese legate alla serata.',
      'Você só pode obter reembolso se cancelar antes da meia-noite da segunda-feira anterior ao dia do jantar.\n\nCom esta compra, você concorda com o seguinte: a Lumavera não se responsabiliza de forma alguma pelo que acontecer nos jantares nem pelas despesas relacionadas à noite.',
    ),
    q99kdom0: t(
      'Currency not supported. Please contact support.',
      'Diese Währung wird nicht unterstützt. Bitte kontaktiere den Support.',
      'Moneda no admitida. Ponte en contacto con el servicio de atención.',
      'Devise non prise en charge. Veuillez contacter le support.',
      'Valuta non supportata. Contatta l’assistenza.',
      'Moeda não suportada. Entre em contato com o suporte.',
    ),
    '1r5v53dw': t(
      'By paying, you accept our ',
      'Mit der Zahlung akzeptierst du unsere ',
      'Al pagar, aceptas nuestros ',
      'En payant, vous acceptez nos ',
      'Pagando, accetti i nostri ',
      'Ao pagar, você aceita nossos ',
    ),
    mqv9q7di: t(
      'Terms and Conditions',
      'AGB',
      'Términos y condiciones',
      'Conditions générales',
      'Termini e condizioni',
      'Termos e condições',
    ),
    hld7mnq2: t(
      'The last seats of this dinner are being paid for. Try again in [minutes] min.',
      'Die letzten Plätze dieses Dinners werden gerade bezahlt. Versuche es in [minutes] Min. erneut.',
      'Se están pagando las últimas plazas de esta cena. Inténtalo de nuevo en [minutes] min.',
      'Les dernières places de ce dîner sont en cours de paiement. Réessayez dans [minutes] min.',
      'Gli ultimi posti di questa cena sono in fase di pagamento. Riprova tra [minutes] min.',
      'Os últimos lugares deste jantar estão sendo pagos. Tente novamente em [minutes] min.',
    ),
    pcd4hld9: t(
      'This promo code is being used for another payment. Try again in [minutes] min.',
      'Dieser Gutscheincode wird gerade für eine andere Zahlung verwendet. Versuche es in [minutes] Min. erneut.',
      'Este código promocional se está usando en otro pago. Inténtalo de nuevo en [minutes] min.',
      'Ce code promo est en cours d’utilisation pour un autre paiement. Réessayez dans [minutes] min.',
      'Questo codice promo è in uso per un altro pagamento. Riprova tra [minutes] min.',
      'Este código promocional está sendo usado em outro pagamento. Tente novamente em [minutes] min.',
    ),
    prf6ntdn: t(
      'Finish your profile before you buy a ticket.',
      'Vervollständige dein Profil, bevor du ein Ticket kaufst.',
      'Completa tu perfil antes de comprar un ticket.',
      'Complétez votre profil avant d’acheter un billet.',
      'Completa il tuo profilo prima di acquistare un biglietto.',
      'Complete seu perfil antes de comprar um ingresso.',
    ),
    blk3dnnr: t(
      'This dinner is not open for booking.',
      'Für dieses Dinner sind keine Buchungen möglich.',
      'Esta cena no está abierta a reservas.',
      'Ce dîner n’est pas ouvert à la réservation.',
      'Questa cena non è aperta alle prenotazioni.',
      'Este jantar não está aberto para reservas.',
    ),
    gnd8prfl: t(
      'Tell us your gender in your profile before you book.',
      'Gib vor der Buchung dein Geschlecht in deinem Profil an.',
      'Indica tu género en tu perfil antes de reservar.',
      'Indiquez votre genre dans votre profil avant de réserver.',
      'Indica il tuo genere nel profilo prima di prenotare.',
      'Informe seu gênero no seu perfil antes de reservar.',
    ),
    sld4fllx: t(
      'This dinner is full. Choose another date.',
      'Dieses Dinner ist ausgebucht. Wähle ein anderes Datum.',
      'Esta cena está completa. Elige otra fecha.',
      'Ce dîner est complet. Choisissez une autre date.',
      'Questa cena è al completo. Scegli un’altra data.',
      'Este jantar está lotado. Escolha outra data.',
    ),
    ddl6clsd: t(
      'Bookings for this dinner are closed. Choose a later date.',
      'Die Buchungen für dieses Dinner sind geschlossen. Wähle ein späteres Datum.',
      'Las reservas para esta cena están cerradas. Elige una fecha posterior.',
      'Les réservations pour ce dîner sont closes. Choisissez une date ultérieure.',
      'Le prenotazioni per questa cena sono chiuse. Scegli una data successiva.',
      'As reservas para este jantar estão encerradas. Escolha uma data posterior.',
    ),
    strt5pst: t(
      'This dinner has already started. Choose another date.',
      'Dieses Dinner hat bereits begonnen. Wähle ein anderes Datum.',
      'Esta cena ya ha empezado. Elige otra fecha.',
      'Ce dîner a déjà commencé. Choisissez une autre date.',
      'Questa cena è già iniziata. Scegli un’altra data.',
      'Este jantar já começou. Escolha outra data.',
    ),
    mbr3only: t(
      'This dinner is for subscribers only. Subscribe to book it.',
      'Dieses Dinner ist nur für Abonnenten. Schließe ein Abo ab, um es zu buchen.',
      'Esta cena es solo para suscriptores. Suscríbete para reservarla.',
      'Ce dîner est réservé aux abonnés. Abonnez-vous pour le réserver.',
      'Questa cena è riservata agli abbonati. Abbonati per prenotarla.',
      'Este jantar é só para assinantes. Assine para reservá-lo.',
    ),
    cty8othr: t(
      'This dinner is in another city. Choose a dinner in your city.',
      'Dieses Dinner findet in einer anderen Stadt statt. Wähle ein Dinner in deiner Stadt.',
      'Esta cena es en otra ciudad. Elige una cena en tu ciudad.',
      'Ce dîner a lieu dans une autre ville. Choisissez un dîner dans votre ville.',
      'Questa cena è in un’altra città. Scegli una cena nella tua città.',
      'Este jantar é em outra cidade. Escolha um jantar na sua cidade.',
    ),
    nmb2actv: t(
      'Your subscription is not active. Renew it to book as a subscriber.',
      'Dein Abo ist nicht aktiv. Verlängere es, um als Abonnent zu buchen.',
      'Tu suscripción no está activa. Renuévala para reservar como suscriptor.',
      'Votre abonnement n’est pas actif. Renouvelez-le pour réserver en tant qu’abonné.',
      'Il tuo abbonamento non è attivo. Rinnovalo per prenotare come abbonato.',
      'Sua assinatura não está ativa. Renove-a para reservar como assinante.',
    ),
    fre9none: t(
      'You have no free dinner left. Buy a ticket to book this dinner.',
      'Du hast kein kostenloses Dinner mehr. Kaufe ein Ticket, um dieses Dinner zu buchen.',
      'No te quedan cenas gratis. Compra una entrada para reservar esta cena.',
      'Il ne vous reste aucun dîner gratuit. Achetez un billet pour réserver ce dîner.',
      'Non hai più cene gratuite. Acquista un biglietto per prenotare questa cena.',
      'Você não tem mais jantares grátis. Compre um ingresso para reservar este jantar.',
    ),
    ent4cvr0: t(
      'Your ticket does not cover this dinner. Choose another date.',
      'Dein Ticket gilt nicht für dieses Dinner. Wähle ein anderes Datum.',
      'Tu entrada no cubre esta cena. Elige otra fecha.',
      'Votre billet ne couvre pas ce dîner. Choisissez une autre date.',
      'Il tuo biglietto non copre questa cena. Scegli un’altra data.',
      'Seu ingresso não cobre este jantar. Escolha outra data.',
    ),
    rsc7nmov: t(
      'This booking cannot be moved. Cancel it to choose another date.',
      'Diese Buchung kann nicht verschoben werden. Storniere sie, um ein anderes Datum zu wählen.',
      'Esta reserva no se puede cambiar. Cancélala para elegir otra fecha.',
      'Cette réservation ne peut pas être déplacée. Annulez-la pour choisir une autre date.',
      'Questa prenotazione non può essere spostata. Annullala per scegliere un’altra data.',
      'Esta reserva não pode ser alterada. Cancele-a para escolher outra data.',
    ),
    evt3gone: t(
      'This dinner is no longer available. Choose another date.',
      'Dieses Dinner ist nicht mehr verfügbar. Wähle ein anderes Datum.',
      'Esta cena ya no está disponible. Elige otra fecha.',
      'Ce dîner n’est plus disponible. Choisissez une autre date.',
      'Questa cena non è più disponibile. Scegli un’altra data.',
      'Este jantar não está mais disponível. Escolha outra data.',
    ),
    gnr5seat: t(
      'This dinner cannot be booked right now. Try again in a moment.',
      'Dieses Dinner kann gerade nicht gebucht werden. Versuche es gleich noch einmal.',
      'Ahora mismo no se puede reservar esta cena. Inténtalo de nuevo en un momento.',
      'Ce dîner ne peut pas être réservé pour le moment. Réessayez dans un instant.',
      'Al momento non è possibile prenotare questa cena. Riprova tra poco.',
      'Não é possível reservar este jantar agora. Tente novamente em instantes.',
    ),
    cnx6fail: t(
      'We could not reach our server. Check your connection and try again.',
      'Unser Server ist nicht erreichbar. Prüfe deine Verbindung und versuche es erneut.',
      'No hemos podido conectar con nuestro servidor. Comprueba tu conexión e inténtalo de nuevo.',
      'Impossible de joindre notre serveur. Vérifiez votre connexion et réessayez.',
      'Non riusciamo a raggiungere il nostro server. Controlla la connessione e riprova.',
      'Não conseguimos acessar nosso servidor. Verifique sua conexão e tente novamente.',
    ),
    rfd5pymt: t(
      'Your payment has been refunded.',
      'Deine Zahlung wurde erstattet.',
      'Se ha reembolsado tu pago.',
      'Votre paiement a été remboursé.',
      'Il tuo pagamento è stato rimborsato.',
      'Seu pagamento foi reembolsado.',
    ),
    rf7paywy: t(
      'Your payment is being refunded.',
      'Deine Zahlung wird erstattet.',
      'Estamos reembolsando tu pago.',
      'Votre paiement est en cours de remboursement.',
      'Stiamo rimborsando il tuo pagamento.',
      'Seu pagamento está sendo reembolsado.',
    ),
    n9tknmv9: t(
      'Payment Information',
      'Zahlungsinformationen',
      'Información de pago',
      'Informations de paiement',
      'Dati di pagamento',
      'Informações de pagamento',
    ),
    ypztbxmn: t(
      'One-Time Ticket',
      'Einzelticket',
      'Entrada única',
      'Ticket unique',
      'Biglietto singolo',
      'Ingresso avulso',
    ),
  },
};

/**
 * The title and the button are two entries, since languages other than English do not always reuse
 * the same words: Italian has "Accedi" in both, French "Connectez-vous" and "Se connecter".
 * "Forgot your password?" is a question here, while the page it belongs with has the plain heading
 * "Forgot Password" with padding, so neither can stand in for the other.
 */
const logIn: ScreenTranslations = {
  screen: 'LogInWidget',
  texts: {
    h56y769c: t(
      'Log In to your account',
      'Bei deinem Konto anmelden',
      'Inicia sesión en tu cuenta',
      'Connectez-vous à votre compte',
      'Accedi al tuo account',
      'Entre na sua conta',
    ),
    vlh3ac9j: YOUR_EMAIL_ADDRESS,
    wyqaurz9: YOUR_PASSWORD,
    jnkltd5e: t(
      'Forgot your password?',
      'Passwort vergessen?',
      '¿Has olvidado tu contraseña?',
      'Mot de passe oublié\u00a0?',
      'Password dimenticata?',
      'Esqueceu sua senha?',
    ),
    u0tbz72s: t('Log In', 'Anmelden', 'Iniciar sesión', 'Se connecter', 'Accedi', 'Entrar'),
    '55el8s1l': t(
      'OR CONTINUE WITH',
      'ODER WEITER MIT',
      'O CONTINÚA CON',
      'OU CONTINUER AVEC',
      'OPPURE CONTINUA CON',
      'OU CONTINUE COM',
    ),
  },
};

/** A question page: its category tag, its question, and the labels of its two ends. */
const question = (
  screen: string,
  keys: readonly [string, string, string, string],
  texts: readonly [Texts, Texts, Texts, Texts],
): ScreenTranslations => ({
  screen,
  texts: Object.fromEntries(keys.map((key, i) => [key, texts[i]!])),
});

/**
 * The two lists are matched by index: the first key gets PERSONALITY, the second the question, the
 * third the low end and the fourth the high end. The tuple types demand four of each, so a missing
 * one does not compile, but a changed order does. Two equal keys inside one call would merge into
 * a single property, the later text winning, before `kTranslationsMap` could notice the duplicate.
 */
const introverted = question(
  'IntrovertedWidget',
  ['6y6k1qho', 'f3mrehf0', '4otm9fcx', '3kl1y3fb'],
  [
    PERSONALITY,
    t(
      'I am an introverted person  ',
      'Ich bin ein introvertierter Mensch  ',
      'Soy una persona introvertida  ',
      'Je suis une personne introvertie  ',
      'Sono una persona introversa  ',
      'Sou uma pessoa introvertida  ',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

/**
 * The question is padded with four spaces, against two on the introverted page. The home map has
 * the same sentence without padding. That makes two entries to edit for one change of wording, and
 * copying either over the other would add or remove the spaces.
 */
const selfMotivated = question(
  'SelfMotivatedWidget',
  ['sv0f021d', '1ukw6e9t', 'cxams1ut', 'pm7u9aqi'],
  [
    PERSONALITY,
    t(
      'I am a self-motivated person    ',
      'Ich bin ein selbstmotivierter Mensch    ',
      'Soy una persona automotivada    ',
      'Je suis une personne motivée    ',
      'Sono una persona automotivata    ',
      'Sou uma pessoa automotivada    ',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

/**
 * The adjective agrees with the noun "person" and not with the user: "une personne stressée", "una
 * persona stressata". The feminine form is therefore right for everyone and needs no "(e)" or
 * "/a", unlike the answers of the relationship page. The German noun "Mensch" is masculine for the
 * same reason.
 */
const stressed = question(
  'StressedWidget',
  ['c00e1030', 't4wppr5w', '0s4dylll', 'njctiygf'],
  [
    PERSONALITY,
    t(
      'I am a stressed person    ',
      'Ich bin ein gestresster Mensch    ',
      'Soy una persona estresada    ',
      'Je suis une personne stressée    ',
      'Sono una persona stressata    ',
      'Sou uma pessoa estressada    ',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

/**
 * Three trailing spaces on the question, a width that differs from both neighbours. No rule in
 * this code derives the width from the length of the text, so it has to be copied as it stands
 * when the sentence is reworded.
 */
const creative = question(
  'CreativeWidget',
  ['qxkb41gn', 'stypoexf', 'qqqahimm', 'i830drjc'],
  [
    PERSONALITY,
    t(
      'I am a creative person   ',
      'Ich bin ein kreativer Mensch   ',
      'Soy una persona creativa   ',
      'Je suis une personne créative   ',
      'Sono una persona creativa   ',
      'Sou uma pessoa criativa   ',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

/**
 * A statement about the user's job, rated on the agreement scale like the statements about the
 * person before it. German "großartigen" and the other adjectives follow the noun "job", so a
 * change of noun in one language may need a new ending on the adjective.
 */
const amazingJob = question(
  'AmazingJobWidget',
  ['uap6zc78', 'n9b8227y', 'du5v4pgr', 'g7yyhv3o'],
  [
    PERSONALITY,
    t(
      'I have an amazing job  ',
      'Ich habe einen großartigen Job  ',
      'Tengo un trabajo increíble  ',
      'J’ai un travail génial  ',
      'Ho un lavoro fantastico  ',
      'Tenho um trabalho incrível  ',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

const family = question(
  'FamilyWidget',
  ['trjaulx1', 'cjqhfyjz', 'sly17dnl', 'h3jysiop'],
  [
    PERSONALITY,
    t(
      'How important is family to you?     ',
      'Wie wichtig ist dir Familie?     ',
      '¿Qué importancia tiene para ti la familia?     ',
      'Quelle importance accordez-vous à la famille\u00a0?     ',
      'Quanto è importante per te la famiglia?     ',
      'Qual a importância da família para você?     ',
    ),
    NOT_IMPORTANT_SPACED,
    VERY_IMPORTANT,
  ],
);

/**
 * The question has no padding although the family page, with the same pair of labels, has five
 * spaces. Its text is letter for letter that of the home map's title, so a rewording should be
 * entered in both places to keep them equal.
 */
const spirituality = question(
  'SpiritualityWidget',
  ['4yjre354', '1emodpkz', 'nahlqruh', 'nd0v2tm1'],
  [
    PERSONALITY,
    t(
      'How important is spirituality to you?',
      'Wie wichtig ist dir Spiritualität?',
      '¿Qué importancia tiene para ti la espiritualidad?',
      'Quelle importance accordez-vous à la spiritualité\u00a0?',
      'Quanto è importante per te la spiritualità?',
      'Qual a importância da espiritualidade para você?',
    ),
    NOT_IMPORTANT_SPACED,
    VERY_IMPORTANT,
  ],
);

/**
 * The English text spells "humour", while the page on politically incorrect jokes spells "humor",
 * and the home map has the same two spellings. A search for one of them will miss the other, which
 * matters when the wording is changed across the whole app.
 */
const humour = question(
  'HumourWidget',
  ['6y8tfj4m', 'npaq1ww1', '0p5q5ys9', 'a30y1l2h'],
  [
    PERSONALITY,
    t(
      'How important is humour to you?',
      'Wie wichtig ist dir Humor?',
      '¿Qué importancia tiene para ti el humor?',
      'Quelle importance accordez-vous à l’humour\u00a0?',
      'Quanto è importante per te l’umorismo?',
      'Qual a importância do humor para você?',
    ),
    NOT_IMPORTANT_SPACED,
    VERY_IMPORTANT,
  ],
);

/**
 * The high end is written in place because no other page of this part needs "Every day". French
 * "seul(e)" and Italian "solo/a" cover both genders. The home map holds the same question without
 * the three trailing spaces.
 */
const lonely = question(
  'LonelyWidget',
  ['a4p486at', 'tp70rkej', 'cl9daya9', 'rtimtyos'],
  [
    PERSONALITY,
    t(
      'How often do you feel lonely?   ',
      'Wie oft fühlst du dich einsam?   ',
      '¿Con qué frecuencia te sientes solo?   ',
      'À quelle fréquence vous sentez-vous seul(e)\u00a0?   ',
      'Quanto spesso ti senti solo/a?   ',
      'Com que frequência você se sente sozinho?   ',
    ),
    NEVER,
    t('Every day', 'Jeden Tag', 'Todos los días', 'Tous les jours', 'Ogni giorno', 'Todos os dias'),
  ],
);

const goingOut = question(
  'GoingOutWidget',
  ['h3o49q5m', 'xh53dqrx', '2iqwv99f', 'rn07l9vz'],
  [
    PERSONALITY,
    t(
      'I enjoy going out with friends   ',
      'Ich gehe gern mit Freunden aus   ',
      'Me gusta salir con amigos   ',
      'J’aime sortir entre amis   ',
      'Mi piace uscire con gli amici   ',
      'Gosto de sair com amigos   ',
    ),
    NEVER,
    ALMOST_ALWAYS,
  ],
);

/**
 * Written as a plain map because it has a fifth text, SKIP, and `question` takes exactly four keys
 * and four texts. The first four entries keep the order `question` would give: tag, question, low
 * end, high end. Here each text is bound to its key directly, so moving a line does no harm.
 */
const drugs: ScreenTranslations = {
  screen: 'DrugsWidget',
  texts: {
    mcca8dwb: PERSONALITY,
    fflfjs8h: t(
      'I enjoy taking recreational drugs with friends',
      'Ich nehme gern mit Freunden Partydrogen',
      'Me gusta consumir drogas recreativas con amigos',
      'J’aime prendre des drogues récréatives entre amis',
      'Mi piace fare uso di droghe ricreative con gli amici',
      'Gosto de usar drogas recreativas com amigos',
    ),
    sggslyov: NEVER,
    '2qtqupy7': ALMOST_ALWAYS,
    '1x9dtlu0': SKIP,
  },
};

const workout = question(
  'WorkoutWidget',
  ['hkksq9tq', '200jvjhu', '64xkhih7', '3tottqep'],
  [
    PERSONALITY,
    t(
      'I like to workout...',
      'Ich trainiere ...',
      'Hago ejercicio...',
      'Je fais du sport...',
      'Mi alleno...',
      'Eu me exercito...',
    ),
    t('Rarely', 'Selten', 'Rara vez', 'Rarement', 'Raramente', 'Raramente'),
    t(
      'Regularly',
      'Regelmäßig',
      'Con regularidad',
      'Régulièrement',
      'Regolarmente',
      'Regularmente',
    ),
  ],
);

/**
 * Two spaces stand before the "\n" in each language, and the break falls at a different point of
 * the sentence in each. The page asks in the present ("Does") while the home map's title asks in
 * the past ("Did"), a difference that the German and French texts keep as well. This is the one
 * page that takes the unpadded NOT_IMPORTANT.
 */
const academicSuccess = question(
  'AcademicSuccessWidget',
  ['hw5n3lv2', 'm7893mbb', '8o44gfq6', 'c5vvbybi'],
  [
    PERSONALITY,
    t(
      'Does academic success  \nmatter to you?',
      'Ist dir schulischer Erfolg  \nwichtig?',
      '¿Te importa el éxito  \nacadémico?',
      'La réussite scolaire  \ncompte-t-elle pour vous\u00a0?',
      'Il successo negli studi  \nè importante per te?',
      'O sucesso acadêmico  \nimporta para você?',
    ),
    NOT_IMPORTANT,
    VERY_IMPORTANT,
  ],
);

const spendingTime = question(
  'SpendingTimeWidget',
  ['0ru9y68i', 'ign9cjye', '695710es', '3tu7cp7h'],
  [
    PERSONALITY,
    t(
      'I enjoy spending time more...     ',
      'Ich verbringe meine Zeit lieber ...     ',
      'Prefiero pasar el tiempo...     ',
      'Je préfère passer du temps...     ',
      'Preferisco passare il tempo...     ',
      'Prefiro passar o tempo...     ',
    ),
    t(
      'In nature',
      'In der Natur',
      'En la naturaleza',
      'Dans la nature',
      'Nella natura',
      'Na natureza',
    ),
    t('In the city', 'In der Stadt', 'En la ciudad', 'En ville', 'In città', 'Na cidade'),
  ],
);

/**
 * Without padding, and equal to the home map's title in all six languages. The statement is the
 * user's own opinion in the first person, which is why it takes the agreement scale and not the
 * importance scale of the humour page.
 */
const politicallyHumor = question(
  'PoliticallyHumorWidget',
  ['4cizcmy6', 'sa9l2rd7', 'szc2ywlw', 'lxhuj637'],
  [
    PERSONALITY,
    t(
      'I enjoy politically incorrect humor',
      'Ich mag politisch unkorrekten Humor',
      'Me gusta el humor políticamente incorrecto',
      'J’aime l’humour politiquement incorrect',
      'Mi piace l’umorismo politicamente scorretto',
      'Gosto de humor politicamente incorreto',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

/**
 * The slash joins two topics in one statement, and each language keeps both halves: French repeats
 * the preposition after it ("de politique/d’actualité"), while German simply joins the nouns.
 * Three spaces of padding follow, which the home map's version lacks.
 */
const politicalNews = question(
  'PoliticalNewsWidget',
  ['w3i0fxb3', 'sjg0l0fb', 'qq6t4308', 'ngnwlf4v'],
  [
    PERSONALITY,
    t(
      'I enjoy discussing politics/news   ',
      'Ich diskutiere gern über Politik/Nachrichten   ',
      'Me gusta hablar de política/actualidad   ',
      'J’aime discuter de politique/d’actualité   ',
      'Mi piace discutere di politica/attualità   ',
      'Gosto de discutir política/notícias   ',
    ),
    STRONGLY_DISAGREE,
    STRONGLY_AGREE,
  ],
);

/**
 * The question is the shared DO_YOU_CONSIDER, so what is being asked shows only in the two labels.
 * German uses bare adjectives, "Klug" and "Lustig", because its question reads "Bist du eher ...";
 * the other languages name a kind of person. New labels must fit the question of their own
 * language.
 */
const smartFunny = question(
  'SmartFunnyWidget',
  ['v04fz0mo', 's2fv2cch', 'xgzs2zt4', 'q6ztvbgu'],
  [
    PERSONALITY,
    DO_YOU_CONSIDER,
    t(
      'Smart person',
      'Klug',
      'Persona inteligente',
      'Personne intelligente',
      'Persona intelligente',
      'Pessoa inteligente',
    ),
    t(
      'Funny person',
      'Lustig',
      'Persona graciosa',
      'Personne drôle',
      'Persona divertente',
      'Pessoa engraçada',
    ),
  ],
);

/**
 * Has the same question text as the smart-or-funny page and differs from it in keys and labels
 * alone, so the keys must not be mixed up between the two. The English "Author's" is in double
 * quotes for its straight apostrophe.
 */
const film = question(
  'FilmWidget',
  ['fsxqf4uz', 'v2wsge82', '2a9zqnw0', 'u0ixhoh5'],
  [
    PERSONALITY,
    DO_YOU_CONSIDER,
    t(
      "Author's film enthusiast",
      'Autorenfilm-Liebhaber',
      'Fan del cine de autor',
      'Amateur de films d’auteur',
      'Appassionato/a di cinema d’autore',
      'Fã de cinema de autor',
    ),
    t(
      'Mainstream Blockbuster Lover',
      'Mainstream-Blockbuster-Liebhaber',
      'Fan de los taquillazos',
      'Fan de blockbusters',
      'Amante dei blockbuster',
      'Fã de blockbusters',
    ),
  ],
);

/**
 * The doubled space lies inside the sentence and not at its end, at a point chosen for each
 * language: after "description" in English, after "beschreibt" in German, after "mejor" in
 * Spanish. A tool that collapses repeated spaces would change all six. The adjectives of the
 * labels agree with the noun for "evening" or "night" in the question, hence "planifiée" and
 * "improvvisata".
 */
const idealNight = question(
  'IdealNightWidget',
  ['1vyt7q3c', 'jk6sh3vk', 'cmaue8zc', 'r0na3hl8'],
  [
    PERSONALITY,
    t(
      'What is the best description  of an ideal night?',
      'Was beschreibt  deinen perfekten Abend am besten?',
      '¿Qué describe mejor  tu noche ideal?',
      'Qu’est-ce qui décrit le mieux  une soirée idéale\u00a0?',
      'Cosa descrive meglio  la tua serata ideale?',
      'O que melhor descreve  uma noite ideal?',
    ),
    t(
      'Well-planned in advance',
      'Gut im Voraus geplant',
      'Bien planeada de antemano',
      'Bien planifiée à l’avance',
      'Ben pianificata in anticipo',
      'Bem planejada com antecedência',
    ),
    t(
      'Spontaneous and improvised',
      'Spontan und improvisiert',
      'Espontánea e improvisada',
      'Spontanée et improvisée',
      'Spontanea e improvvisata',
      'Espontânea e improvisada',
    ),
  ],
);

/**
 * Three texts, without end labels or answers, so `question` does not fit and the names of the
 * classes are not in this map. Italian "cresciuto/a" covers both genders; the other languages use
 * verb forms that do not show it.
 */
const socialClass: ScreenTranslations = {
  screen: 'SocialClassWidget',
  texts: {
    u56hss57: IDENTITY,
    t034hebr: t(
      'In which social class did you grow up?',
      'In welcher sozialen Schicht bist du aufgewachsen?',
      '¿En qué clase social creciste?',
      'Dans quel milieu social avez-vous grandi\u00a0?',
      'In quale classe sociale sei cresciuto/a?',
      'Em que classe social você cresceu?',
    ),
    // French and Portuguese once showed an empty button here; every language has a label.
    y12e0gw4: SKIP,
  },
};

const children: ScreenTranslations = {
  screen: 'ChildrenWidget',
  texts: {
    '6wd0b2lm': IDENTITY,
    dotwn1qj: t(
      'Do you have children?    ',
      'Hast du Kinder?    ',
      '¿Tienes hijos?    ',
      'Avez-vous des enfants\u00a0?    ',
      'Hai figli?    ',
      'Você tem filhos?    ',
    ),
    '7zexsk67': YES,
    ys3v67xn: NO,
    '5pm0tdyh': t(
      'I prefer not to say',
      'Möchte ich nicht sagen',
      'Prefiero no decirlo',
      'Je préfère ne pas répondre',
      'Preferisco non dirlo',
      'Prefiro não dizer',
    ),
  },
};

/**
 * Tag, question and SKIP, with no answers listed, so a search of this map for the name of a
 * religion finds nothing. "affilié(e)" marks both genders in French, and the no-break space comes
 * after the closing bracket and before the question mark.
 */
const religion: ScreenTranslations = {
  screen: 'ReligionWidget',
  texts: {
    pzq253p1: IDENTITY,
    mqt5zced: t(
      'Are you affiliated with a religion?',
      'Gehörst du einer Religion an?',
      '¿Perteneces a alguna religión?',
      'Êtes-vous affilié(e) à une religion\u00a0?',
      'Appartieni a una religione?',
      'Você segue alguma religião?',
    ),
    affta9kb: SKIP,
  },
};

/**
 * Unlike the religion and social-class maps this one has no SKIP. If the page is to offer it, the
 * map needs a new key for it that is unused in both halves of the table, because
 * `kTranslationsMap` throws on the first key it meets twice.
 */
const politicalView: ScreenTranslations = {
  screen: 'PoliticalViewWidget',
  texts: {
    '9ixrh3w3': IDENTITY,
    ib2goxtv: t(
      'Which political views do you identify with the most?',
      'Mit welcher politischen Richtung identifizierst du dich am meisten?',
      '¿Con qué ideas políticas te identificas más?',
      'À quelles opinions politiques vous identifiez-vous le plus\u00a0?',
      'In quali idee politiche ti riconosci di più?',
      'Com quais visões políticas você mais se identifica?',
    ),
  },
};

/**
 * Five spaces of padding follow the question mark in each language. The signs themselves are not
 * listed here. Portuguese says just "signo", here and in the ZODIAC_SIGNS label, where the other
 * languages add a word for the zodiac or the stars.
 */
const zodiac: ScreenTranslations = {
  screen: 'ZodiacWidget',
  texts: {
    '3zp3rit8': IDENTITY,
    vo8j4424: t(
      'What is your zodiac sign?     ',
      'Was ist dein Sternzeichen?     ',
      '¿Cuál es tu signo del zodiaco?     ',
      'Quel est votre signe astrologique\u00a0?     ',
      'Qual è il tuo segno zodiacale?     ',
      'Qual é o seu signo?     ',
    ),
    vvd1xywl: SKIP,
  },
};

/**
 * The one map in this part tagged FOOD, which is imported because the other half of the table uses
 * it too. The question, "do you want to see at your dinner", is longer than its title in the home
 * map, so the two are edited separately. The options may be combined, as the line about "each of
 * your selections" implies, so a label should make sense next to any other.
 */
const diet: ScreenTranslations = {
  screen: 'DietWidget',
  texts: {
    inlvmsgi: FOOD,
    '3gvkknll': t(
      'What menu options do you want to see at your dinner?',
      'Welche Menüoptionen möchtest du bei deinem Dinner sehen?',
      '¿Qué opciones de menú quieres encontrar en tu cena?',
      'Quelles options de menu souhaitez-vous à votre dîner\u00a0?',
      'Quali opzioni di menù vuoi trovare alla tua cena?',
      'Quais opções de cardápio você quer ver no seu jantar?',
    ),
    '20gq5fck': t(
      'Our algorithm selects restaurants with options for each of your selections',
      'Unser Algorithmus wählt Restaurants mit passenden Optionen für jede deiner Auswahlen',
      'Nuestro algoritmo elige restaurantes con opciones para cada una de tus selecciones',
      'Notre algorithme sélectionne des restaurants proposant des options pour chacun de vos choix',
      'Il nostro algoritmo sceglie ristoranti con opzioni per ognuna delle tue preferenze',
      'Nosso algoritmo seleciona restaurantes com opções para cada uma das suas escolhas',
    ),
    iyxcjeg5: t('Meat', 'Fleisch', 'Carne', 'Viande', 'Carne', 'Carne'),
    kad8omp8: t('Fish', 'Fisch', 'Pescado', 'Poisson', 'Pesce', 'Peixe'),
    '72pbje9l': t(
      'Vegetarian',
      'Vegetarisch',
      'Vegetariano',
      'Végétarien',
      'Vegetariano',
      'Vegetariano',
    ),
    nsker331: t('Vegan', 'Vegan', 'Vegano', 'Végan', 'Vegano', 'Vegano'),
    '8zzcjsrw': t(
      'Gluten-free',
      'Glutenfrei',
      'Sin gluten',
      'Sans gluten',
      'Senza glutine',
      'Sem glúten',
    ),
    '14nyr6uy': NEXT,
  },
};

/**
 * The terms are cut around values: "The subscription costs " ends in a space and " months and
 * gives you access" begins with one, so a price and a number of months fit between them without
 * extra spacing. The long text marks its sections with a doubled space after the full stop and has
 * no line breaks, whereas the support message uses "\n\n". The 30 days, the weekday and the rule
 * for cancelling are plain words here, so a change of terms means rewriting all six columns.
 */
const manageMembership: ScreenTranslations = {
  screen: 'ManageMembershipWidget',
  texts: {
    k8qpnelp: MANAGE_SUBSCRIPTION,
    // The membership's brand name, never translated.
    g5ch1bot: same('Lumavera X'),
    b3vm5gaj: TOTAL,
    '9blcnaf0': t(' months', ' Monate', ' meses', ' mois', ' mesi', ' meses'),
    bie568e7: t(
      'Price and access: The subscription costs ',
      'Preis und Zugang: Das Abo kostet ',
      'Precio y acceso: La suscripción cuesta ',
      'Prix et accès\u00a0: L’abonnement coûte ',
      'Prezzo e accesso: L’abbonamento costa ',
      'Preço e acesso: A assinatura custa ',
    ),
    qf02uur3: t(
      ' months and gives you access to all dinners, every Wednesday. To book your seat, simply book it directly in the app.  Duration and renewal: Each subscription is valid for 30 days and is automatically renewed. If you wish to cancel your subscription, you must do so directly (and only) from your account. You can cancel your subscription at any time, up to the day before the 30th day. If there’s an issue, please contact customer support.  Subscription start: Your subscription takes effect on the day of your purchase and allows you to book your seat for the next dinner. You can book a seat until the last day of your subscription.',
      ' Monate und gibt dir Zugang zu allen Dinnern, jeden Mittwoch. Deinen Platz buchst du ganz einfach direkt in der App.  Laufzeit und Verlängerung: Jedes Abo gilt 30 Tage und verlängert sich automatisch. Wenn du dein Abo kündigen möchtest, geht das direkt (und nur) über dein Konto. Du kannst jederzeit kündigen, bis zum Tag vor dem 30. Tag. Bei Problemen wende dich bitte an unseren Kundenservice.  Beginn des Abos: Dein Abo gilt ab dem Tag des Kaufs und du kannst sofort deinen Platz für das nächste Dinner buchen. Plätze kannst du bis zum letzten Tag deines Abos buchen.',
      ' meses y te da acceso a todas las cenas, todos los miércoles. Para reservar tu plaza, hazlo directamente en la app.  Duración y renovación: Cada suscripción es válida durante 30 días y se renueva automáticamente. Si quieres cancelar tu suscripción, debes hacerlo directamente (y únicamente) desde tu cuenta. Puedes cancelarla en cualquier momento, hasta el día anterior al día 30. Si hay algún problema, ponte en contacto con atención al cliente.  Inicio de la suscripción: Tu suscripción empieza el día de la compra y te permite reservar tu plaza para la próxima cena. Puedes reservar una plaza hasta el último día de tu suscripción.',
      ' mois et vous donne accès à tous les dîners, chaque mercredi. Pour réserver votre place, il suffit de le faire directement dans l’application.  Durée et renouvellement\u00a0: Chaque abonnement est valable 30 jours et se renouvelle automatiquement. Si vous souhaitez résilier votre abonnement, vous devez le faire directement (et uniquement) depuis votre compte. Vous pouvez résilier à tout moment, jusqu’à la veille du 30e jour. En cas de problème, contactez le service client.  Début de l’abonnement\u00a0: Votre abonnement prend effet le jour de votre achat et vous permet de réserver votre place pour le prochain dîner. Vous pouvez réserver une place jusqu’au dernier jour de votre abonnement.',
      ' mesi e ti dà accesso a tutte le cene, ogni mercoledì. Per prenotare il tuo posto, fallo direttamente nell’app.  Durata e rinnovo: Ogni abbonamento è valido 30 giorni e si rinnova automaticamente. Se vuoi disdire l’abbonamento, devi farlo direttamente (e solo) dal tuo account. Puoi disdirlo in qualsiasi momento, fino al giorno prima del 30° giorno. In caso di problemi, contatta l’assistenza clienti.  Inizio dell’abbonamento: L’abbonamento è attivo dal giorno dell’acquisto e ti permette di prenotare il tuo posto per la cena successiva. Puoi prenotare un posto fino all’ultimo giorno del tuo abbonamento.',
      ' meses e dá acesso a todos os jantares, toda quarta-feira. Para reservar seu lugar, é só fazer isso direto no app.  Duração e renovação: Cada assinatura vale por 30 dias e é renovada automaticamente. Se quiser cancelar sua assinatura, faça isso diretamente (e somente) pela sua conta. Você pode cancelar a qualquer momento, até o dia anterior ao 30º dia. Se houver algum problema, entre em contato com o atendimento ao cliente.  Início da assinatura: Sua assinatura começa a valer no dia da compra e permite reservar seu lugar para o próximo jantar. Você pode reservar um lugar até o último dia da sua assinatura.',
    ),
    vktgu6g5: t(
      'Resume my subscription',
      'Abo fortsetzen',
      'Reanudar mi suscripción',
      'Reprendre mon abonnement',
      'Riattiva il mio abbonamento',
      'Retomar minha assinatura',
    ),
    mvkeefqf: t(
      'Cancel Subscription',
      'Abo kündigen',
      'Cancelar suscripción',
      'Résilier l’abonnement',
      'Disdici abbonamento',
      'Cancelar assinatura',
    ),
    xvejb031: MANAGE_SUBSCRIPTION,
    f6gmk64u: MANAGE_SUBSCRIPTION,
    p5zauuzj: t(
      'Looks like we’re having trouble locating your subscription payment information - sorry about that.\n\nPlease contact support below, we’ll help you make any changes you need.',
      'Wir können die Zahlungsinformationen zu deinem Abo gerade nicht finden – das tut uns leid.\n\nBitte kontaktiere unten den Support, wir helfen dir bei allen Änderungen.',
      'Parece que no encontramos la información de pago de tu suscripción. ¡Lo sentimos!\n\nPonte en contacto con el servicio de atención aquí abajo y te ayudaremos con cualquier cambio.',
      'Nous ne parvenons pas à retrouver les informations de paiement de votre abonnement, désolés.\n\nContactez le support ci-dessous, nous vous aiderons à faire les changements nécessaires.',
      'Sembra che non riusciamo a trovare i dati di pagamento del tuo abbonamento, ci dispiace.\n\nContatta l’assistenza qui sotto: ti aiuteremo a fare tutte le modifiche che ti servono.',
      'Parece que não estamos encontrando as informações de pagamento da sua assinatura. Desculpe!\n\nFale com o suporte abaixo e vamos ajudar você a fazer as alterações necessárias.',
    ),
    cab2wilb: t(
      'Contact us by email',
      'Schreib uns eine E-Mail',
      'Escríbenos por correo',
      'Contactez-nous par e-mail',
      'Scrivici via email',
      'Fale conosco por e-mail',
    ),
  },
};

/**
 * Both texts are shared with the plan page, so rewording the heading there rewords it here as
 * well. To let the two pages differ, give one of them an entry of its own and leave its key as it
 * is.
 */
const selectMembership: ScreenTranslations = {
  screen: 'SelectMembershipWidget',
  texts: {
    cqd5o769: CLOSE_MARK,
    '8f13ghlg': UNLOCK_UNLIMITED,
  },
};

/**
 * Two messages tell the user to tap "Next" and quote the button's label in each language:
 * "Weiter", "Siguiente", "Suivant", "Avanti", "Próximo". They must match the shared NEXT entry
 * that labels the button, and nothing checks this, so a change of NEXT has to be repeated in them.
 * The screen name is kept exactly as spelled; it appears in the error that `kTranslationsMap`
 * throws for a duplicate key.
 */
const createPasswordImport: ScreenTranslations = {
  screen: 'CreatePasswodImportWidget',
  texts: {
    era73jbd: t(
      'Choose a password   ',
      'Wähle ein Passwort   ',
      'Elige una contraseña   ',
      'Choisissez un mot de passe   ',
      'Scegli una password   ',
      'Escolha uma senha   ',
    ),
    uoyoaifj: YOUR_PASSWORD,
    eeplxmu9: CONFIRM_PASSWORD,
    iumor44o: NEXT,
    imp4nbox: t(
      'Check your inbox, then tap Next',
      'Sieh in dein Postfach und tippe dann auf Weiter',
      'Revisa tu bandeja de entrada y toca Siguiente',
      'Consultez votre boîte de réception, puis touchez Suivant',
      'Controlla la tua casella di posta, poi tocca Avanti',
      'Confira sua caixa de entrada e toque em Próximo',
    ),
    imp5lnk0: t(
      'We sent a link to confirm your address. Open it, then come back here.',
      'Wir haben dir einen Link zur Bestätigung deiner Adresse geschickt. Öffne ihn und komm dann hierher zurück.',
      'Te hemos enviado un enlace para confirmar tu dirección. Ábrelo y vuelve aquí.',
      'Nous vous avons envoyé un lien pour confirmer votre adresse. Ouvrez-le, puis revenez ici.',
      'Ti abbiamo inviato un link per confermare il tuo indirizzo. Aprilo, poi torna qui.',
      'Enviamos um link para confirmar seu endereço. Abra-o e depois volte aqui.',
    ),
    imp6ncfm: t(
      'Your address is not confirmed yet. Open the link we sent you, then tap Next.',
      'Deine Adresse ist noch nicht bestätigt. Öffne den Link, den wir dir geschickt haben, und tippe dann auf Weiter.',
      'Tu dirección aún no está confirmada. Abre el enlace que te hemos enviado y toca Siguiente.',
      'Votre adresse n’est pas encore confirmée. Ouvrez le lien que nous vous avons envoyé, puis touchez Suivant.',
      'Il tuo indirizzo non è ancora confermato. Apri il link che ti abbiamo inviato, poi tocca Avanti.',
      'Seu endereço ainda não foi confirmado. Abra o link que enviamos e toque em Próximo.',
    ),
    imp7none: t(
      'We found no earlier account for this address. Check the address, or sign up with it.',
      'Wir haben für diese Adresse kein früheres Konto gefunden. Prüfe die Adresse oder registriere dich damit.',
      'No hemos encontrado ninguna cuenta anterior con esta dirección. Revisa la dirección o regístrate con ella.',
      'Nous n’avons trouvé aucun ancien compte pour cette adresse. Vérifiez l’adresse ou inscrivez-vous avec.',
      'Non abbiamo trovato nessun account precedente per questo indirizzo. Controlla l’indirizzo o registrati con esso.',
      'Não encontramos nenhuma conta anterior para este endereço. Verifique o endereço ou cadastre-se com ele.',
    ),
  },
};

/**
 * The heading has four trailing spaces and the button none. "Email" repeats the words of the
 * notification map under a separate key, so here it labels a field and there a channel, and either
 * can change alone.
 */
const forgotPassword: ScreenTranslations = {
  screen: 'ForgotPasswordWidget',
  texts: {
    qf776riz: t(
      'Forgot Password    ',
      'Passwort vergessen    ',
      'Contraseña olvidada    ',
      'Mot de passe oublié    ',
      'Password dimenticata    ',
      'Esqueci a senha    ',
    ),
    fiq9rosg: t('Email', 'E-Mail', 'Correo electrónico', 'E-mail', 'Email', 'E-mail'),
    xp788tsu: t(
      'Send email',
      'E-Mail senden',
      'Enviar correo',
      'Envoyer l’e-mail',
      'Invia email',
      'Enviar e-mail',
    ),
  },
};

/**
 * Spacing does the layout work in three of these texts: two spaces after the question, two on each
 * side of "or", and one after "Log in with email". Trimming would make "or" touch its neighbours
 * if it is set in the same line. The name Google stays unchanged in all columns, while the words
 * around it follow each language's order.
 */
const logInV2: ScreenTranslations = {
  screen: 'LogInV2Widget',
  texts: {
    btal35dz: t(
      'Have an account already?  ',
      'Du hast schon ein Konto?  ',
      '¿Ya tienes una cuenta?  ',
      'Vous avez déjà un compte\u00a0?  ',
      'Hai già un account?  ',
      'Já tem uma conta?  ',
    ),
    fi4p0d9g: t('Sign up', 'Registrieren', 'Regístrate', 'S’inscrire', 'Registrati', 'Cadastre-se'),
    g2zsqimd: t(
      'Sign in with Google',
      'Mit Google anmelden',
      'Iniciar sesión con Google',
      'Se connecter avec Google',
      'Accedi con Google',
      'Entrar com o Google',
    ),
    '483ay04l': t('  or  ', '  oder  ', '  o  ', '  ou  ', '  o  ', '  ou  '),
    ll72ki03: t(
      'Log in with email ',
      'Mit E-Mail anmelden ',
      'Iniciar sesión con correo ',
      'Se connecter par e-mail ',
      'Accedi con email ',
      'Entrar com e-mail ',
    ),
  },
};

/**
 * The field says "Your Email" and not YOUR_EMAIL_ADDRESS: the texts differ in each language, so
 * merging them would lengthen this label. The question has three spaces of padding, one fewer than
 * the heading of the password page.
 */
const email: ScreenTranslations = {
  screen: 'EmailWidget',
  texts: {
    '65x2l1bg': ACCOUNT,
    mu7l197g: t(
      'What’s your email address?   ',
      'Wie lautet deine E-Mail-Adresse?   ',
      '¿Cuál es tu correo electrónico?   ',
      'Quelle est votre adresse e-mail\u00a0?   ',
      'Qual è il tuo indirizzo email?   ',
      'Qual é o seu e-mail?   ',
    ),
    n1v9qnks: t(
      'Your Email',
      'Deine E-Mail',
      'Tu correo',
      'Votre e-mail',
      'La tua email',
      'Seu e-mail',
    ),
    brtxztmq: NEXT,
  },
};

/**
 * The heading has the words of the password-import page but four trailing spaces in place of
 * three, which is why it is not a shared constant. The two field labels are shared, so the pages
 * agree on those. A new phrasing of the heading has to be entered twice, each with its own
 * padding.
 */
const enterPassword: ScreenTranslations = {
  screen: 'EnterPasswordWidget',
  texts: {
    '1k14cl06': ACCOUNT,
    rmz1f6wy: t(
      'Choose a password    ',
      'Wähle ein Passwort    ',
      'Elige una contraseña    ',
      'Choisissez un mot de passe    ',
      'Scegli una password    ',
      'Escolha uma senha    ',
    ),
    jv9yx8bg: YOUR_PASSWORD,
    xqocwjmj: CONFIRM_PASSWORD,
    '75h8smma': NEXT,
  },
};

/**
 * Repeated answers have a key per question: YES and NO stand under two pairs of keys, VERY_POOR
 * and EXCELLENT under three, and NEXT under two. The order in the map follows the questions, with
 * each question before its own labels, which is the easiest way to tell which pair belongs where.
 * "Not there" is a third answer beside the first YES and NO, for someone who did not come, so it
 * describes the other guest and not the user.
 */
const feedback: ScreenTranslations = {
  screen: 'FeedbackWidget',
  texts: {
    obrolk7v: t(
      'How likely are you to recommend this experience to someone like yourself?',
      'Wie wahrscheinlich ist es, dass du dieses Erlebnis jemandem wie dir empfiehlst?',
      '¿Qué probabilidad hay de que recomiendes esta experiencia a alguien como tú?',
      'Quelle est la probabilité que vous recommandiez cette expérience à quelqu’un comme vous\u00a0?',
      'Quanto è probabile che consiglieresti questa esperienza a qualcuno come te?',
      'Qual a probabilidade de você recomendar esta experiência a alguém como você?',
    ),
    '5unhan3d': t(
      'Not at all',
      'Überhaupt nicht',
      'Nada probable',
      'Pas du tout',
      'Per niente',
      'Nada provável',
    ),
    knkmepy2: t(
      'Very Likely',
      'Sehr wahrscheinlich',
      'Muy probable',
      'Très probable',
      'Molto probabile',
      'Muito provável',
    ),
    '73f3jw18': t(
      'Who would you like to see again for dinner?',
      'Wen würdest du gern beim Dinner wiedersehen?',
      '¿A quién te gustaría volver a ver en una cena?',
      'Qui aimeriez-vous revoir autour d’un dîner\u00a0?',
      'Chi ti piacerebbe rivedere a cena?',
      'Quem você gostaria de rever em um jantar?',
    ),
    ig8xeeyh: YES,
    efkneuty: NO,
    '34mn60dn': t('Not there', 'Nicht da', 'No vino', 'Absent(e)', 'Assente', 'Não veio'),
    '9qdsycs0': NEXT,
    s3sed3w5: t(
      'What did you think about the restaurant?',
      'Wie fandest du das Restaurant?',
      '¿Qué te pareció el restaurante?',
      'Qu’avez-vous pensé du restaurant\u00a0?',
      'Cosa ne pensi del ristorante?',
      'O que você achou do restaurante?',
    ),
    n3pj5m0q: t(
      'Were you satisfied with the value for money at the restaurant?',
      'Warst du mit dem Preis-Leistungs-Verhältnis des Restaurants zufrieden?',
      '¿Te pareció buena la relación calidad-precio del restaurante?',
      'Avez-vous été satisfait(e) du rapport qualité-prix du restaurant\u00a0?',
      'Sei rimasto/a soddisfatto/a del rapporto qualità-prezzo del ristorante?',
      'Você ficou satisfeito com o custo-benefício do restaurante?',
    ),
    gf30frx6: VERY_POOR,
    m95sli5y: EXCELLENT,
    '86dhacp0': t(
      'How did you like the food?',
      'Wie hat dir das Essen geschmeckt?',
      '¿Qué te pareció la comida?',
      'Comment avez-vous trouvé les plats\u00a0?',
      'Ti è piaciuto il cibo?',
      'O que você achou da comida?',
    ),
    '0m3xxh2u': VERY_POOR,
    lr9xh9dv: EXCELLENT,
    cjt7o3wc: t(
      'How did you find the service?',
      'Wie fandest du den Service?',
      '¿Qué te pareció el servicio?',
      'Comment avez-vous trouvé le service\u00a0?',
      'Com’era il servizio?',
      'O que você achou do atendimento?',
    ),
    '2a4kyh47': VERY_POOR,
    bcz9rl9o: EXCELLENT,
    '5a0dii30': NEXT,
    f8ltrbax: t(
      'Are you planning to attend another dinner?',
      'Hast du vor, bei einem weiteren Dinner dabei zu sein?',
      '¿Piensas venir a otra cena?',
      'Comptez-vous participer à un autre dîner\u00a0?',
      'Pensi di partecipare a un’altra cena?',
      'Você pretende participar de outro jantar?',
    ),
    xp83yg76: YES,
    '5b0cz0c9': NO,
    locso8c7: t(
      'Please share any comments or feedback about the dinner',
      'Teile gern deine Gedanken oder dein Feedback zum Dinner',
      'Cuéntanos cualquier comentario u opinión sobre la cena',
      'Partagez vos commentaires ou votre avis sur le dîner',
      'Condividi commenti o impressioni sulla cena',
      'Compartilhe seus comentários ou sua opinião sobre o jantar',
    ),
    yd6mp453: t(
      'type your answer here...',
      'schreib deine Antwort hier ...',
      'escribe tu respuesta aquí...',
      'écrivez votre réponse ici...',
      'scrivi qui la tua risposta...',
      'digite sua resposta aqui...',
    ),
    '8jw1ml0i': t(
      'Submit my feedback',
      'Feedback absenden',
      'Enviar mi opinión',
      'Envoyer mon avis',
      'Invia il mio feedback',
      'Enviar meu feedback',
    ),
    '5gx7ozlz': t(
      'Skip & Submit',
      'Überspringen & senden',
      'Omitir y enviar',
      'Passer et envoyer',
      'Salta e invia',
      'Pular e enviar',
    ),
  },
};

/**
 * The last three entries are fragments and not whole sentences. A time goes after "Wednesdays at
 * ", and a count goes before the plus sign, which is followed by " participants per dinner" with
 * its own leading space. French "la changer" and Italian "cambiarla" refer to the city, a feminine
 * noun in both, so the sentence depends on what was asked above it.
 */
const chooseCityStart: ScreenTranslations = {
  screen: 'ChooseCityStartWidget',
  texts: {
    x9ngghnr: t(
      'Where would you like to have your dinners?',
      'Wo möchtest du deine Dinner erleben?',
      '¿Dónde te gustaría cenar?',
      'Où souhaitez-vous dîner\u00a0?',
      'Dove vorresti cenare?',
      'Onde você gostaria de jantar?',
    ),
    u7jmbkq7: t(
      'You can change it later',
      'Du kannst das später ändern',
      'Puedes cambiarlo más tarde',
      'Vous pourrez la changer plus tard',
      'Puoi cambiarla in seguito',
      'Você pode mudar depois',
    ),
    sncqaz4m: t(
      'Select City',
      'Stadt wählen',
      'Elegir ciudad',
      'Choisir la ville',
      'Scegli la città',
      'Escolher cidade',
    ),
    m5mjacxm: WEDNESDAYS_AT,
    '38k8hfrw': PLUS,
    gc3d8bcu: PARTICIPANTS_PER_DINNER,
  },
};

/**
 * A message for people whose city has no dinners yet: it promises an opening and asks for an
 * address. "here" means the city just chosen, so the text makes no sense away from that step. The
 * field label is the one from the log-in page, and the French headline has a no-break space before
 * "!".
 */
const noCityEmail: ScreenTranslations = {
  screen: 'NocityemailWidget',
  texts: {
    ba7hsj72: t(
      "We'll soon get here!",
      'Wir kommen bald hierher!',
      '¡Pronto llegaremos aquí!',
      'Nous arrivons bientôt ici\u00a0!',
      'Arriveremo presto anche qui!',
      'Em breve chegaremos aqui!',
    ),
    arpx6fo9: t(
      'Let us know your e-mail address to be among the first to participate.',
      'Verrate uns deine E-Mail-Adresse und sei unter den Ersten, die dabei sind.',
      'Déjanos tu correo electrónico para ser de los primeros en participar.',
      'Laissez-nous votre adresse e-mail pour faire partie des premiers participants.',
      'Lasciaci il tuo indirizzo email per essere tra i primi a partecipare.',
      'Deixe seu e-mail para estar entre os primeiros a participar.',
    ),
    rrclxt4u: YOUR_EMAIL_ADDRESS,
    t5hralc3: NEXT,
  },
};

/**
 * Uses the same three fragments as the first city page, under different keys, because a key may
 * belong to one screen only. The title "Select a city" is a full phrase with an article, unlike
 * the short button "Select City" there, and most languages word the two differently.
 */
const chooseCity: ScreenTranslations = {
  screen: 'ChooseCityWidget',
  texts: {
    hhjond01: WEDNESDAYS_AT,
    crp78ywp: PLUS,
    '49dpf8c4': PARTICIPANTS_PER_DINNER,
    vxl0n3wv: t(
      'Select a city',
      'Wähle eine Stadt',
      'Elige una ciudad',
      'Choisissez une ville',
      'Scegli una città',
      'Escolha uma cidade',
    ),
  },
};

const inviteFriends: ScreenTranslations = {
  screen: 'InviteFriendsPageWidget',
  texts: {
    // The Spanish page has always gone without this headline (see the completeness check).
    '1v0ahmeg': t(
      'Friendship Pays Off!',
      'Freundschaft zahlt sich aus!',
      '',
      'L’amitié, ça rapporte\u00a0!',
      'L’amicizia conviene!',
      'Amizade que vale a pena!',
    ),
    mmri2tyo: t(
      "Gift your friend a 50% discount on their ticket. Once they make a purchase, you'll receive a 50% discount code too!",
      'Schenk deinen Freund:innen 50 % Rabatt auf ihr Ticket. Sobald sie kaufen, bekommst du auch einen 50-%-Rabattcode!',
      'Regala a tu amigo un 50 % de descuento en su entrada. ¡En cuanto compre, tú también recibirás un código de descuento del 50 %!',
      'Offrez à votre ami(e) 50\u00a0% de réduction sur son ticket. Dès son achat, vous recevrez vous aussi un code de réduction de 50\u00a0%\u00a0!',
      'Regala al tuo amico uno sconto del 50% sul biglietto. Appena acquista, riceverai anche tu un codice sconto del 50%!',
      'Dê ao seu amigo 50% de desconto no ingresso. Assim que ele comprar, você também recebe um código de 50% de desconto!',
    ),
    rfe310rt: t(
      'Share your invite link',
      'Teile deinen Einladungslink',
      'Comparte tu enlace de invitación',
      'Partagez votre lien d’invitation',
      'Condividi il tuo link d’invito',
      'Compartilhe seu link de convite',
    ),
    lwmvadkk: t('Share', 'Teilen', 'Compartir', 'Partager', 'Condividi', 'Compartilhar'),
  },
};

/**
 * A map with a single text still needs its screen entry, because `kTranslationsMap` collects keys
 * from the `texts` of listed screens and from nowhere else. English and French are spelled alike.
 */
const promotions: ScreenTranslations = {
  screen: 'PromotionsWidget',
  texts: {
    '7fm0wx8m': t('Promotions', 'Aktionen', 'Promociones', 'Promotions', 'Promozioni', 'Promoções'),
  },
};

/**
 * `translationScreens` puts this list before the other half, and `kTranslationsMap` walks it in
 * order, so the order here decides which screen is named in a duplicate-key error: the later one.
 * A map declared above but left out of the list never gets its keys into that table. A map listed
 * twice makes the build of the table throw at its first key.
 */
export const partA: ReadonlyArray<ScreenTranslations> = [
  home,
  firstName,
  yearBirth,
  country,
  sex,
  relationship,
  work,
  phoneNumber,
  notification,
  userProfile,
  selectPlan,
  checkout,
  logIn,
  introverted,
  selfMotivated,
  stressed,
  creative,
  amazingJob,
  family,
  spirituality,
  humour,
  lonely,
  goingOut,
  drugs,
  workout,
  academicSuccess,
  spendingTime,
  politicallyHumor,
  politicalNews,
  smartFunny,
  film,
  idealNight,
  socialClass,
  children,
  religion,
  politicalView,
  zodiac,
  diet,
  manageMembership,
  selectMembership,
  createPasswordImport,
  forgotPassword,
  logInV2,
  email,
  enterPassword,
  feedback,
  chooseCityStart,
  noCityEmail,
  chooseCity,
  inviteFriends,
  promotions,
];
