// Visible texts of the later screens (settings, profile editing, plans, game, sign-up
// interludes), of the shared components and sheets, and of the app-wide messages of the
// authentication, upload and payment code.
//
// Pages glue texts and values together ("Save " + "25" + "%"), so every leading or
// trailing space, doubled space and line break below is deliberate and must survive in
// every language. French texts use a no-break space before ":", ";", "!", "?", "%" and
// inside guillemets so that the punctuation never wraps onto a line of its own.

import { FOOD, NEXT, PERSONALITY, same, t } from './entry';

/**
 * The order here is also the argument order of t, as its calls show: English, German, Spanish,
 * French, Italian, Portuguese. All six arguments are plain strings, so the compiler accepts two
 * swapped translations without complaint. When editing a call, count positions: the fourth
 * argument is the French one, for instance 'Importer une image' in UPLOAD_IMAGE. A code added to
 * this union becomes a required property of Texts, so the values built by t and same have to carry
 * it too.
 */
type Lang = 'en' | 'de' | 'es' | 'fr' | 'it' | 'pt';
/**
 * Record over the union makes every language a required key, so a text cannot leave a language
 * out. It can hold an empty string, though, and the Spanish body of the invitation card does. Code
 * reading these values should therefore take '' as a text in its own right and not as a sign of a
 * missing translation, which a plain truthiness test would confuse.
 */
type Texts = Record<Lang, string>;

/**
 * Each constant of this shape below is one group of texts, and the array at the end gathers them
 * for export. The shape ties neither the name nor the keys to anything the compiler can check:
 * both are plain strings, so a renamed screen or key still compiles and the mismatch shows up at
 * run time.
 */
interface ScreenTexts {
  /**
   * The value names the group its texts belong to, and each name occurs once in the exported
   * array. Capitals count when strings are compared, so 'GetOutofLumaveraWidget' and the constant
   * getOutOfLumavera are spelled differently on purpose of the two roles: the string is data, the
   * constant is a local name. Renaming the constant is harmless as long as its uses follow, while
   * changing the string changes the exported data.
   */
  screen: string;
  /**
   * Keys are opaque identifiers and tell nothing about the wording, so a text is best found by its
   * English value. Keys that begin with a digit, such as '7als8wk1', need quotes because they are
   * not valid identifiers; the others go without. Two keys may hold the very same Texts object, as
   * both headings of the connection screen do, so a value changed in place at run time would
   * change under each key that shares it.
   */
  texts: Record<string, Texts>;
}

// Labels that several screens share word for word.
const UPLOAD_IMAGE = t(
  'Upload Image',
  'Bild hochladen',
  'Subir imagen',
  'Importer une image',
  'Carica immagine',
  'Enviar imagem',
);
/**
 * The number is part of the text, so this label fits exactly one ticket and cannot be joined to
 * another count. It serves the offer chooser and the refund step of the cancellation sheet. The
 * word for ticket (Ticket, entrada, ticket, biglietto, ingresso) is the same one used in "Buy 1
 * ticket for " on the plan screen, so a new translation should be made in both.
 */
const ONE_TICKET = t('1 ticket', '1 Ticket', '1 entrada', '1 ticket', '1 biglietto', '1 ingresso');
/**
 * The leading space separates the word from the number put before it: "3" + " months" gives "3
 * months". The forms are plurals, so the text suits counts above one; with 1 it would read "1
 * months". The plan chooser does not use it and writes its durations as whole labels ('1 month',
 * '3 months', '6 months'), which lets the singular differ from the plural there.
 */
const MONTHS = t(' months', ' Monate', ' meses', ' mois', ' mesi', ' meses');
/**
 * This follows a price, and the spaces around the slash belong to the text: "10" + " / m" reads
 * "10 / m". English abbreviates the month to one letter while the other languages write the word,
 * so the result is several characters longer outside English. The plan chooser holds this one
 * object under three keys, so an edit here reaches all three plans at once.
 */
const PER_MONTH = t(' / m', ' / Monat', ' / mes', ' / mois', ' / mese', ' / mês');
/**
 * The text begins with a space because an amount comes before it: "30" + " total" reads "30
 * total". Spanish, French, Italian and Portuguese need a preposition ("en total", "au total"),
 * which is why the suffix is kept as one piece and not built from a bare word. As with the monthly
 * suffix, three keys of the plan chooser share it.
 */
const TOTAL_SUFFIX = t(' total', ' gesamt', ' en total', ' au total', ' in totale', ' no total');
/**
 * This is the first of three parts, followed by a number and then by a separate "%" text, and its
 * trailing space is the gap before the number. In French the percent text brings its own no-break
 * space, so 25 gives "Économisez 25 %", while English gives "Save 25%". Do not add a space after
 * the number when joining the parts, or French would get two.
 */
const SAVE_PREFIX = t('Save ', 'Spare ', 'Ahorra ', 'Économisez ', 'Risparmia ', 'Economize ');
/**
 * The sentence is completed by TERMS_AND_CONDITIONS, which follows it on the membership screen, so
 * the trailing space is the only gap between the two. The possessive must agree with that noun:
 * Spanish "nuestros" goes with "Términos", French "nos" with "Conditions". If the noun below is
 * ever replaced by one of another gender or number, this half has to change with it.
 */
const BY_PAYING = t(
  'By paying, you accept our ',
  'Mit der Zahlung akzeptierst du unsere ',
  'Al pagar, aceptas nuestros ',
  'En payant, vous acceptez nos ',
  'Pagando, accetti i nostri ',
  'Ao pagar, você aceita nossos ',
);
/**
 * This is the second half of the payment sentence, kept apart from the first so that it can be
 * handled as a text of its own. The settings row for the same terms has its own entry: the
 * translations are equal, but English writes "&" there and "and" here. Replacing one by the other
 * would therefore change the English screen.
 */
const TERMS_AND_CONDITIONS = t(
  'Terms and Conditions',
  'AGB',
  'Términos y condiciones',
  'Conditions générales',
  'Termini e condizioni',
  'Termos e condições',
);
/**
 * Both empty states use this button text: the one shown when there are no bookings yet and the one
 * shown when there are no connections yet. In each it follows a sentence explaining that a dinner
 * has to come first, so the wording has to work as the next step after either sentence.
 */
const BOOK_MY_SEAT = t(
  'Book My Seat',
  'Platz buchen',
  'Reservar mi plaza',
  'Réserver ma place',
  'Prenota il mio posto',
  'Reservar meu lugar',
);
/**
 * This is an invitation to act, in contrast to "Waiting for feedback" on the same bookings screen,
 * which is a status. English, German, Italian and Portuguese keep the word "feedback" while
 * Spanish and French use "opinión" and "avis"; the thank-you screen makes the same choices, so the
 * terms should move together.
 */
const GIVE_MY_FEEDBACK = t(
  'Give my feedback',
  'Feedback geben',
  'Dar mi opinión',
  'Donner mon avis',
  'Lascia un feedback',
  'Dar meu feedback',
);
/**
 * The connection screen holds this object under two keys, so both headings read alike and change
 * together. It also sets the vocabulary for the rest of the file: a connection is "Kontakt" in
 * German and "contact" in French, but "conexión", "connessione" and "conexão" elsewhere. The chat,
 * bookings and removal texts follow the same words.
 */
const NEW_CONNECTION = t(
  'New connexion',
  'Neuer Kontakt',
  'Nueva conexión',
  'Nouveau contact',
  'Nuova connessione',
  'Nova conexão',
);
/**
 * Two steps of the sign-up pages share this label. It is a different text from the imported NEXT
 * and from the 'Next' that textAfterSignUp writes out, even though German says "Weiter" both here
 * and there. Judging by one language would suggest they can be merged, but English, Spanish,
 * French, Italian and Portuguese all tell them apart.
 */
const CONTINUE = t('Continue', 'Weiter', 'Continuar', 'Continuer', 'Continua', 'Continuar');
/**
 * This label stands for the action that goes through with whatever the sheet describes, from
 * choosing an area to ending a subscription. Since so many sheets share the object, a rewording
 * for one of them, say a stronger verb for a cancellation, needs a constant or entry of its own,
 * or it would show up in all the others.
 */
const CONFIRM = t('Confirm', 'Bestätigen', 'Confirmar', 'Confirmer', 'Conferma', 'Confirmar');
/**
 * This is the button that backs out of a sheet and leaves things as they were. English uses the
 * same word for cancelling a dinner, but the other languages do not: German has "Abbrechen" here
 * and "Stornierung" in CANCEL_TITLE. Swapping the two would look right in English and wrong
 * everywhere else, so check a second language before choosing between them.
 */
const CANCEL = t('Cancel', 'Abbrechen', 'Cancelar', 'Annuler', 'Annulla', 'Cancelar');
/**
 * Both the missed-dinner sheet and the review sheet use this twice, under separate keys. Its
 * translations equal those of the chat's send button, yet English separates "Submit" from "Send",
 * so the two entries cannot be merged without changing the English text.
 */
const SUBMIT = t('Submit', 'Senden', 'Enviar', 'Envoyer', 'Invia', 'Enviar');
/**
 * This closes the lists of reasons on four sheets. Unlike the cancellation reasons around it, it
 * carries no emoji. That lets the same object serve the review sheet too, where the other choices
 * have no emoji either. Adding one here would put it into both kinds of list.
 */
const OTHER = t('Other', 'Sonstiges', 'Otro', 'Autre', 'Altro', 'Outro');
/**
 * This is one of the two answers to the opening question of the review sheet. The Spanish "Sí" and
 * the Italian "Sì" differ only in the direction of the accent, which is easy to lose when retyping
 * or copying between the two positions.
 */
const YES = t('Yes', 'Ja', 'Sí', 'Oui', 'Sì', 'Sim');
/**
 * English, Spanish and Italian share the spelling "No", but the text still goes through t because
 * German, French and Portuguese differ. The helper same would be wrong here: it takes a single
 * string for all languages.
 */
const NO = t('No', 'Nein', 'No', 'Non', 'No', 'Não');
/**
 * The payment error and the data-loading error both end with this offer of help. The help centre
 * shows the same words from its own entry, '969fu363', and does not refer to this constant, so a
 * rewording here leaves the help centre as it is unless that entry is edited too.
 */
const CONTACT_BY_EMAIL = t(
  'Contact us by email',
  'Schreib uns eine E-Mail',
  'Escríbenos por correo',
  'Contactez-nous par e-mail',
  'Scrivici via email',
  'Fale conosco por e-mail',
);
/**
 * This asks for details on both the missed-dinner sheet and the review sheet. French phrases it as
 * a question, and for that reason needs the no-break space before the question mark, while the
 * other languages use a request without a closing mark. A caller should therefore not append
 * punctuation of its own.
 */
const PLEASE_BE_MORE_SPECIFIC = t(
  'Please be more specific',
  'Bitte erzähl uns mehr',
  'Cuéntanos un poco más',
  'Pouvez-vous préciser\u00a0?',
  'Raccontaci qualcosa in più',
  'Conte um pouco mais',
);
/**
 * Two keys of the review sheet share this heading, each followed by a key for SORRY_TO_HEAR. The
 * pair belongs together: this is the short title and the other the explanation under it, so they
 * are best reworded side by side.
 */
const HELP_US_IMPROVE = t(
  'Help Us Improve',
  'Hilf uns, besser zu werden',
  'Ayúdanos a mejorar',
  'Aidez-nous à nous améliorer',
  'Aiutaci a migliorare',
  'Ajude-nos a melhorar',
);
/**
 * The text assumes that the user has just said something negative, since it opens with regret
 * about it. That makes it fit after a "No" on the review sheet but not as a neutral introduction.
 * The English string is in double quotes because it contains a straight apostrophe, whereas the
 * French one uses the typographic apostrophe and can stay in single quotes.
 */
const SORRY_TO_HEAR = t(
  "We're sorry to hear that. Could you tell us what we can do better?",
  'Das tut uns leid. Verrätst du uns, was wir besser machen können?',
  'Lo sentimos mucho. ¿Nos cuentas qué podemos mejorar?',
  'Nous sommes désolés de l’apprendre. Pouvez-vous nous dire ce que nous pourrions améliorer\u00a0?',
  'Ci dispiace saperlo. Ci dici cosa possiamo fare meglio?',
  'Sentimos muito por isso. Você pode nos contar o que podemos melhorar?',
);
/**
 * Both cancellation sheets, the one with a refund and the one without, put this request above the
 * same list of reasons. The noun in it (Stornierung, cancelación, annulation, annullamento,
 * cancelamento) is the one in CANCEL_TITLE, so title and request should keep using the same term.
 */
const CANCELLATION_REASON = t(
  'Please indicate the reason for cancellation',
  'Bitte gib den Grund für die Stornierung an',
  'Indica el motivo de la cancelación',
  'Veuillez indiquer le motif de l’annulation',
  'Indica il motivo dell’annullamento',
  'Informe o motivo do cancelamento',
);
/**
 * This begins the list of reasons on three sheets: the two cancellations and the missed dinner.
 * The emoji and the space after it are part of each string, so the label is complete as it stands
 * and nothing has to be put in front. German, Spanish, French, Italian and Portuguese use the noun
 * for an illness, which avoids an adjective that would have to agree with the user's gender.
 */
const SICK = t(
  '🤒 Sick',
  '🤒 Krankheit',
  '🤒 Enfermedad',
  '🤒 Maladie',
  '🤒 Malattia',
  '🤒 Doença',
);
/**
 * The two cancellation sheets offer this reason and the missed-dinner sheet does not. German has
 * no short noun here and uses a small sentence, "Etwas kam dazwischen", so the label is noticeably
 * longer in that language and a fixed width judged by the English word would be too narrow.
 */
const UNFORESEEN = t(
  '😞 Unforeseen',
  '😞 Etwas kam dazwischen',
  '😞 Imprevisto',
  '😞 Imprévu',
  '😞 Imprevisto',
  '😞 Imprevisto',
);
/**
 * This too appears on the two cancellation sheets and not on the missed-dinner sheet. German,
 * Spanish, Italian and Portuguese speak of a "problem" with the group, as they do in the
 * restaurant reason below, and French uses "Souci" in both, so the two labels read as a pair and
 * should keep the same pattern.
 */
const GROUP_ISSUE = t(
  '👥 Group issue',
  '👥 Problem mit der Gruppe',
  '👥 Problema con el grupo',
  '👥 Souci avec le groupe',
  '👥 Problema con il gruppo',
  '👥 Problema com o grupo',
);
/**
 * The translations are not all neutral: Spanish, Italian and Portuguese say "bad weather", since
 * the bare word for weather would not read as a reason there. The umbrella emoji may consist of
 * more than one code unit, so copy the whole prefix when reusing it and do not cut it by length.
 */
const WEATHER = t(
  '☔️ Weather',
  '☔️ Wetter',
  '☔️ Mal tiempo',
  '☔️ Météo',
  '☔️ Maltempo',
  '☔️ Tempo ruim',
);
/**
 * All three lists of reasons include this one. On the cancellation sheets it stands between the
 * weather and the forgotten dinner, on the missed-dinner sheet it comes right after the illness.
 * The order is a matter of each screen's entry, not of this constant, so moving the declaration
 * here changes nothing on screen.
 */
const RESTAURANT_ISSUE = t(
  '🍴 Restaurant issue',
  '🍴 Problem mit dem Restaurant',
  '🍴 Problema con el restaurante',
  '🍴 Souci avec le restaurant',
  '🍴 Problema con il ristorante',
  '🍴 Problema com o restaurante',
);
/**
 * The grammar differs by language: German has a participle, French and Italian a noun, Spanish and
 * Portuguese a first-person verb. Each works as a label that stands alone. None of them can be
 * placed inside a longer sentence such as "Reason: I ..." without being rewritten.
 */
const FORGOT = t(
  '📅 Forgot',
  '📅 Vergessen',
  '📅 Se me olvidó',
  '📅 Oubli',
  '📅 Dimenticanza',
  '📅 Esqueci',
);
/**
 * Like the illness and the restaurant reasons, this one is on all three sheets. Spanish, Italian
 * and Portuguese speak in the first person, so the label is worded as the user's own answer and
 * would sound wrong in a message addressed to the user.
 */
const CHANGED_MIND = t(
  '❌ Changed mind',
  '❌ Umentschieden',
  '❌ Cambié de opinión',
  '❌ Changement d’avis',
  '❌ Ho cambiato idea',
  '❌ Mudei de ideia',
);
/**
 * This closes both cancellation sheets and says the same with or without a refund, since the
 * wording mentions no money. Italian and Portuguese participles agree with a masculine noun,
 * Spanish and French ones with a feminine noun, so replacing the noun means checking the ending as
 * well.
 */
const CONFIRMED_CANCELLATION = t(
  'Confirmed cancellation',
  'Stornierung bestätigt',
  'Cancelación confirmada',
  'Annulation confirmée',
  'Annullamento confermato',
  'Cancelamento confirmado',
);
/**
 * Two confirmation sheets share this word. Portuguese uses the masculine "Obrigado", as the
 * feedback thank-you and the store message do, because the app is the one giving thanks and the
 * form follows the speaker, not the user.
 */
const THANK_YOU = t('Thank you', 'Danke', 'Gracias', 'Merci', 'Grazie', 'Obrigado');
/**
 * With this the user contests a recorded absence, so it is the opposite of the list of reasons
 * beside it on the missed-dinner sheet. That sheet holds it under two keys, each next to a key for
 * SUBMIT, and a change here reaches both places.
 */
const I_WAS_THERE = t(
  'I was there',
  'Ich war da',
  'Estuve allí',
  'J’étais là',
  'Io c’ero',
  'Eu estava lá',
);
/**
 * The two area-choosing sheets share this question and differ in the line below it and in whether
 * they offer a cancel button. French addresses the user formally with "vous" while German and
 * Spanish use the informal form, a choice that runs through the screens, so a new text should
 * follow the form of its own language.
 */
const WHERE_DINNER = t(
  'Where would you like to have your dinner?',
  'Wo möchtest du dein Dinner haben?',
  '¿Dónde te gustaría cenar?',
  'Où souhaitez-vous dîner\u00a0?',
  'Dove vorresti cenare?',
  'Onde você gostaria de jantar?',
);
/**
 * This marks a date reserved for people with a subscription. German uses the colon form
 * "Abonnent:innen", as in "Freund:innen" and "Nutzer:innen" elsewhere in the file, so a new German
 * text about groups of people should follow that pattern.
 */
const SUBSCRIBERS_ONLY = t(
  'Subscribers only',
  'Nur für Abonnent:innen',
  'Solo suscriptores',
  'Réservé aux abonnés',
  'Solo abbonati',
  'Só para assinantes',
);
/**
 * This marks a date that has no places left, and it is a label, not a sentence. The Spanish,
 * French, Italian and Portuguese adjectives are in the masculine singular, so they are meant to
 * stand alone on the entry and not to follow a feminine noun such as "cena".
 */
const SOLD_OUT = t('Sold Out', 'Ausverkauft', 'Agotado', 'Complet', 'Esaurito', 'Esgotado');
/**
 * There is no space in this text, so whatever joins it to an hour decides on the gap. English
 * marks the afternoon while the other languages only mark that the number is an hour. The hour in
 * front has to fit: "7" + "pm" and "19" + "h" name the same time of day, whereas "7" + "h" reads
 * as the morning.
 */
const PM = t('pm', 'h', 'h', 'h', 'h', 'h');

/**
 * The titles Dinner Alerts and Marketing here are repeated by the pages of the same names under
 * keys of their own, so a rename takes two edits to keep row and page alike. "Marketing" is passed
 * six times to t, while 'EULA' goes through same; both give one wording for every language. The
 * translations of 'Settings' are also quoted in the subscription terms of the plan screen, which
 * tell the user where to cancel.
 */
const settings: ScreenTexts = {
  screen: 'SettingsWidget',
  texts: {
    xsribbod: t(
      'Settings',
      'Einstellungen',
      'Ajustes',
      'Paramètres',
      'Impostazioni',
      'Configurações',
    ),
    riq2k8ng: t(
      'Notifications',
      'Benachrichtigungen',
      'Notificaciones',
      'Notifications',
      'Notifiche',
      'Notificações',
    ),
    '7als8wk1': t(
      'Dinner Alerts',
      'Dinner-Alerts',
      'Avisos de cenas',
      'Alertes dîners',
      'Avvisi cene',
      'Alertas de jantar',
    ),
    ej2tc0fe: t('Marketing', 'Marketing', 'Marketing', 'Marketing', 'Marketing', 'Marketing'),
    '6f2g3qv2': t('Language', 'Sprache', 'Idioma', 'Langue', 'Lingua', 'Idioma'),
    zuxmlz32: t(
      'App Language',
      'App-Sprache',
      'Idioma de la app',
      'Langue de l’app',
      'Lingua dell’app',
      'Idioma do app',
    ),
    ocuw4zul: t('Subscription', 'Abo', 'Suscripción', 'Abonnement', 'Abbonamento', 'Assinatura'),
    rcrrrbrl: t(
      'Manage my subscription',
      'Mein Abo verwalten',
      'Gestionar mi suscripción',
      'Gérer mon abonnement',
      'Gestisci il mio abbonamento',
      'Gerenciar minha assinatura',
    ),
    g3xirrzv: t('Legals', 'Rechtliches', 'Legal', 'Mentions légales', 'Note legali', 'Jurídico'),
    '9zx8mjsm': t(
      'Privacy Policy',
      'Datenschutzerklärung',
      'Política de privacidad',
      'Politique de confidentialité',
      'Informativa sulla privacy',
      'Política de privacidade',
    ),
    ezc7qz4y: t(
      'Terms & Conditions',
      'AGB',
      'Términos y condiciones',
      'Conditions générales',
      'Termini e condizioni',
      'Termos e condições',
    ),
    bnj1vdm2: same('EULA'),
    sowoo49c: t('Button', 'Button', 'Botón', 'Bouton', 'Pulsante', 'Botão'),
    '3dcizd2p': t('Log out', 'Abmelden', 'Cerrar sesión', 'Se déconnecter', 'Esci', 'Sair'),
    j0t90pej: t(
      'Delete my account',
      'Mein Konto löschen',
      'Eliminar mi cuenta',
      'Supprimer mon compte',
      'Elimina il mio account',
      'Excluir minha conta',
    ),
  },
};

/**
 * Each response time stands before the contact method it describes: 24 to 48 hours before the
 * e-mail label, 30 minutes to 24 hours before the WhatsApp one. Moving or reusing a label without
 * its time would promise the wrong delay. The times are fixed words in each language, so a new
 * delay means editing six strings, including the French no-break space between number and unit.
 * The question about a missing answer ends in a space so that text can follow it.
 */
const helpCenter: ScreenTexts = {
  screen: 'HelpCenterWidget',
  texts: {
    shmznsff: t(
      'Help Center',
      'Hilfe-Center',
      'Centro de ayuda',
      'Centre d’aide',
      'Centro assistenza',
      'Central de ajuda',
    ),
    '4s39y7bv': t(
      'Want to know how Lumavera works?',
      'Du willst wissen, wie Lumavera funktioniert?',
      '¿Quieres saber cómo funciona Lumavera?',
      'Envie de savoir comment fonctionne Lumavera\u00a0?',
      'Vuoi sapere come funziona Lumavera?',
      'Quer saber como a Lumavera funciona?',
    ),
    sdavvu4i: t(
      'Consult our FAQ',
      'Zu unseren FAQ',
      'Consulta nuestras FAQ',
      'Consultez notre FAQ',
      'Consulta le nostre FAQ',
      'Confira nossas perguntas frequentes',
    ),
    uzmnab4p: t(
      "Can't find the answer to your question? ",
      'Keine Antwort auf deine Frage gefunden? ',
      '¿No encuentras la respuesta a tu pregunta? ',
      'Vous ne trouvez pas la réponse à votre question\u00a0? ',
      'Non trovi la risposta alla tua domanda? ',
      'Não encontrou a resposta para sua pergunta? ',
    ),
    mesl7mgu: t(
      'Response time: between 24h and 48h',
      'Antwortzeit: zwischen 24 und 48 Std.',
      'Tiempo de respuesta: entre 24 h y 48 h',
      'Délai de réponse\u00a0: entre 24\u00a0h et 48\u00a0h',
      'Tempo di risposta: tra 24 e 48 ore',
      'Tempo de resposta: entre 24h e 48h',
    ),
    '969fu363': t(
      'Contact us by email',
      'Schreib uns eine E-Mail',
      'Escríbenos por correo',
      'Contactez-nous par e-mail',
      'Scrivici via email',
      'Fale conosco por e-mail',
    ),
    hd31b0wy: t(
      'You have an urgent question about your current reservation?',
      'Du hast eine dringende Frage zu deiner aktuellen Reservierung?',
      '¿Tienes una pregunta urgente sobre tu reserva actual?',
      'Vous avez une question urgente sur votre réservation en cours\u00a0?',
      'Hai una domanda urgente sulla tua prenotazione attuale?',
      'Tem uma dúvida urgente sobre sua reserva atual?',
    ),
    '8dihbrn6': t(
      'Response time: between 30m and 24h',
      'Antwortzeit: zwischen 30 Min. und 24 Std.',
      'Tiempo de respuesta: entre 30 min y 24 h',
      'Délai de réponse\u00a0: entre 30\u00a0min et 24\u00a0h',
      'Tempo di risposta: tra 30 minuti e 24 ore',
      'Tempo de resposta: entre 30 min e 24h',
    ),
    cofk75q9: t(
      'Contact us by WhatsApp',
      'Schreib uns auf WhatsApp',
      'Escríbenos por WhatsApp',
      'Contactez-nous sur WhatsApp',
      'Scrivici su WhatsApp',
      'Fale conosco pelo WhatsApp',
    ),
  },
};

/**
 * The line breaks lay the text out by hand, and blank lines arise where pieces meet. The first
 * ends in "\n" and the second starts with "\n", so joined they give "a warm", an empty line, then
 * “Hello.” The sentence also runs across the pieces: "ein herzliches" is completed by „Hallo.“, so
 * the adjective must suit the greeting. Near the end, "And just say,\n" meets "\n\n“Hello
 * Stranger”" and leaves two empty lines. When rewording, keep the breaks at the edges and place
 * the inner ones anew.
 */
const textAfterSignUp: ScreenTexts = {
  screen: 'TextAfterSignUpWidget',
  texts: {
    sm3tqy58: t(
      'The real distance between \nyou and the people you\ndon’t know is a warm\n',
      'Die wahre Distanz zwischen \ndir und den Menschen, die du\nnicht kennst, ist ein herzliches\n',
      'La verdadera distancia entre \ntú y las personas que\nno conoces es un cálido\n',
      'La vraie distance entre \nvous et les gens que vous\nne connaissez pas, c’est un chaleureux\n',
      'La vera distanza tra \nte e le persone che\nnon conosci è un caloroso\n',
      'A verdadeira distância entre \nvocê e as pessoas que você\nnão conhece é um caloroso\n',
    ),
    ma7u46wk: t(
      '\n“Hello.”\n',
      '\n„Hallo.“\n',
      '\n«Hola.»\n',
      '\n«\u00a0Bonjour.\u00a0»\n',
      '\n“Ciao.”\n',
      '\n“Olá.”\n',
    ),
    uwq3h12a: t(
      '\nYet it feels daunting to take \nthat first step, especially \nin-person.',
      '\nUnd doch kostet es Überwindung, \nden ersten Schritt zu machen, \nvor allem im echten Leben.',
      '\nY aun así, cuesta dar \nese primer paso, sobre todo \nen persona.',
      '\nEt pourtant, il est intimidant de faire \nce premier pas, surtout \nen vrai.',
      '\nEppure fare quel primo passo \nfa un po’ paura, soprattutto \ndi persona.',
      '\nMas dar aquele primeiro passo \nparece assustador, principalmente \nao vivo.',
    ),
    '3bitcxzk': t(
      'This is what Lumavera is all\n about. \nWe create opportunities for\nthe magic of chance \nencounters. \nThe conversations you would \nhave missed, the people you \nwouldn’t have met. \nSafe moments to interact \nwith people around you so \nthat you can be more \ninvolved with the world you \nlive in.\n',
      'Genau darum geht es bei\n Lumavera. \nWir schaffen Gelegenheiten für\nden Zauber zufälliger \nBegegnungen. \nDie Gespräche, die du sonst \nverpasst hättest, die Menschen, \ndie du nie getroffen hättest. \nSichere Momente, um mit \nden Menschen um dich herum \nin Kontakt zu kommen, damit du \nmitten in der Welt stehst, \nin der du lebst.\n',
      'De esto se trata\n Lumavera. \nCreamos oportunidades para\nla magia de los encuentros \ncasuales. \nLas conversaciones que te \nhabrías perdido, las personas \nque no habrías conocido. \nMomentos seguros para conectar \ncon la gente que te rodea, \npara que formes más parte \ndel mundo en el que \nvives.\n',
      'C’est tout l’esprit de\n Lumavera. \nNous créons des occasions pour\nla magie des rencontres \nde hasard. \nLes conversations que vous \nauriez manquées, les personnes \nque vous n’auriez jamais croisées. \nDes moments sûrs pour échanger \navec les gens autour de vous, \npour vous impliquer davantage \ndans le monde dans lequel \nvous vivez.\n',
      'Ecco cos’è davvero\n Lumavera. \nCreiamo occasioni per\nla magia degli incontri \ncasuali. \nLe conversazioni che avresti \nperso, le persone che non \navresti mai conosciuto. \nMomenti sicuri per interagire \ncon chi ti sta intorno, così \nda sentirti più partecipe \ndel mondo in cui \nvivi.\n',
      'É disso que se trata\n a Lumavera. \nCriamos oportunidades para\na magia dos encontros \ninesperados. \nAs conversas que você teria \nperdido, as pessoas que você \nnão teria conhecido. \nMomentos seguros para interagir \ncom as pessoas ao seu redor, \npara que você se envolva mais \ncom o mundo em que \nvive.\n',
    ),
    '72mcin4f': t(
      'Free-fall into social \npossibilities without digital \nscreens. Open up to the\npeople around you without \nexpectations. \nStart a conversation, spark \na connection.\nGo out for a dinner with \nstrangers.',
      'Lass dich fallen in soziale \nMöglichkeiten, ganz ohne \nBildschirme. Öffne dich den\nMenschen um dich herum, ohne \nErwartungen. \nFang ein Gespräch an, entfache \neine Verbindung.\nGeh mit Fremden \nessen.',
      'Déjate llevar por las posibilidades \nsociales, lejos de las pantallas \ndigitales. Ábrete a las\npersonas que te rodean sin \nexpectativas. \nEmpieza una conversación, enciende \nuna conexión.\nSal a cenar con \ndesconocidos.',
      'Plongez dans les possibilités \nsociales, loin des écrans \nnumériques. Ouvrez-vous aux\ngens qui vous entourent, sans \nattentes. \nLancez une conversation, créez \nun lien.\nPartez dîner avec des \ninconnus.',
      'Lasciati andare alle possibilità \nsociali, lontano dagli schermi \ndigitali. Apriti alle\npersone intorno a te senza \naspettative. \nInizia una conversazione, accendi \nuna connessione.\nEsci a cena con degli \nsconosciuti.',
      'Mergulhe nas possibilidades \nsociais, longe das telas \ndigitais. Abra-se para as\npessoas ao seu redor sem \nexpectativas. \nComece uma conversa, crie \numa conexão.\nSaia para jantar com \ndesconhecidos.',
    ),
    '1x6ik6zs': t(
      'Take a chance, have a seat. \nAnd just say,\n',
      'Wag es, nimm Platz. \nUnd sag einfach:\n',
      'Atrévete, toma asiento. \nY di simplemente:\n',
      'Tentez votre chance, prenez place. \nEt dites simplement\u00a0:\n',
      'Mettiti in gioco, siediti. \nE di’ semplicemente:\n',
      'Arrisque-se, sente-se. \nE simplesmente diga:\n',
    ),
    '7u7o8tiv': t(
      '\n\n“Hello Stranger”',
      '\n\n„Hallo, Fremde:r“',
      '\n\n«Hola, desconocido»',
      '\n\n«\u00a0Bonjour l’inconnu\u00a0»',
      '\n\n“Ciao, sconosciuto”',
      '\n\n“Olá, desconhecido”',
    ),
    w2413eyt: t('Next', 'Weiter', 'Siguiente', 'Suivant', 'Avanti', 'Próximo'),
  },
};

/**
 * The single line break puts the last word on a line of its own in each language, so the heading
 * is two lines high whatever the length of the first part. Replacing it by a space would leave the
 * wrapping to the width of the device. The German and Italian possessives, "dein" and "tuo", are
 * informal, the French "votre" formal, as on the other screens.
 */
const feedbackThankYou: ScreenTexts = {
  screen: 'FeedbackThankYouWidget',
  texts: {
    i793dx6q: t(
      'Thank you for your\nfeedback',
      'Danke für dein\nFeedback',
      'Gracias por tu\nopinión',
      'Merci pour votre\navis',
      'Grazie per il tuo\nfeedback',
      'Obrigado pelo seu\nfeedback',
    ),
  },
};

/**
 * The sentence about at least one type of notification is told again on the sheet
 * bsNoNotification, there for a single dinner ("your dinner") and without the full stop. They
 * state one rule, so a change such as allowing none at all has to be made in both. The texts alone
 * enforce nothing.
 */
const dinnerAlerts: ScreenTexts = {
  screen: 'DinnerAlertsWidget',
  texts: {
    '4thm50dg': t(
      'Dinner Alerts',
      'Dinner-Alerts',
      'Avisos de cenas',
      'Alertes dîners',
      'Avvisi cene',
      'Alertas de jantar',
    ),
    k6350d8w: t(
      'You must activate at least one type of notification to receive information about your dinners.',
      'Aktiviere mindestens eine Benachrichtigungsart, damit du Infos zu deinen Dinnern bekommst.',
      'Debes activar al menos un tipo de notificación para recibir información sobre tus cenas.',
      'Vous devez activer au moins un type de notification pour recevoir les informations sur vos dîners.',
      'Devi attivare almeno un tipo di notifica per ricevere informazioni sulle tue cene.',
      'Você precisa ativar pelo menos um tipo de notificação para receber informações sobre seus jantares.',
    ),
    us1ekdr3: t('Email', 'E-Mail', 'Correo', 'E-mail', 'Email', 'E-mail'),
    '4ocom2cs': t('Save', 'Speichern', 'Guardar', 'Enregistrer', 'Salva', 'Salvar'),
  },
};

/**
 * The labels for e-mail and saving have the same words as on the dinner alerts page but are
 * separate entries, so the two pages can drift apart if one is edited alone. Unlike that page,
 * this one does not say that a notification type must stay active. The French text needs a
 * no-break space before its colon, where German, Spanish and Italian have an ordinary colon.
 */
const marketingAlerts: ScreenTexts = {
  screen: 'MarketingAlertsWidget',
  texts: {
    xr5muu95: t('Marketing', 'Marketing', 'Marketing', 'Marketing', 'Marketing', 'Marketing'),
    d9dy2c0j: t(
      'Receive exclusive news about Lumavera, including the opening of registrations, our promotions and much more.',
      'Erhalte exklusive News zu Lumavera: neue Anmeldephasen, unsere Aktionen und vieles mehr.',
      'Recibe novedades exclusivas de Lumavera: apertura de inscripciones, nuestras promociones y mucho más.',
      'Recevez en exclusivité les actualités de Lumavera\u00a0: ouverture des inscriptions, promotions et bien plus encore.',
      'Ricevi novità esclusive su Lumavera: apertura delle iscrizioni, le nostre promozioni e molto altro.',
      'Receba novidades exclusivas da Lumavera, como a abertura de inscrições, nossas promoções e muito mais.',
    ),
    vm2w95tx: t('Email', 'E-Mail', 'Correo', 'E-mail', 'Email', 'E-mail'),
    pwvupotd: t('Save', 'Speichern', 'Guardar', 'Enregistrer', 'Salva', 'Salvar'),
  },
};

/**
 * Two keys, f85ci75g and '4la6woii', hold the same English words and are still separate entries,
 * so do not remove one as a duplicate. Labels ending in three dots are openings that an answer
 * completes. The eight asterisks after the password label are a fixed text and say nothing about
 * the length of a real password. French, Italian, Spanish and Portuguese use forms such as "né(e)"
 * or "solo/a", because the string is the same for every user. The upload label is a copy of
 * UPLOAD_IMAGE, not a reference to it.
 */
const editProfile: ScreenTexts = {
  screen: 'EditProfileWidget',
  texts: {
    lxffc9si: t(
      'Upload Image',
      'Bild hochladen',
      'Subir imagen',
      'Importer une image',
      'Carica immagine',
      'Enviar imagem',
    ),
    rkehhn77: t(
      'Edit Image',
      'Bild ändern',
      'Editar imagen',
      'Modifier l’image',
      'Modifica immagine',
      'Editar imagem',
    ),
    '7wj64ux9': t(
      'Basic Info',
      'Basisinfos',
      'Información básica',
      'Infos de base',
      'Info di base',
      'Informações básicas',
    ),
    ht4in3qq: t('First name', 'Vorname', 'Nombre', 'Prénom', 'Nome', 'Nome'),
    dz8e6y9d: t('Email', 'E-Mail', 'Correo', 'E-mail', 'Email', 'E-mail'),
    g4rwop24: t('Password', 'Passwort', 'Contraseña', 'Mot de passe', 'Password', 'Senha'),
    '89ioylj3': same('********'),
    wezhiou5: t(
      'Phone number',
      'Telefonnummer',
      'Número de teléfono',
      'Numéro de téléphone',
      'Numero di telefono',
      'Número de telefone',
    ),
    sihhx0ys: t('Gender', 'Geschlecht', 'Género', 'Genre', 'Genere', 'Gênero'),
    ocvwifm2: t(
      'Others info',
      'Weitere Infos',
      'Otra información',
      'Autres infos',
      'Altre info',
      'Outras informações',
    ),
    lad00zi2: t(
      'Zodiac sign',
      'Sternzeichen',
      'Signo del zodiaco',
      'Signe astrologique',
      'Segno zodiacale',
      'Signo',
    ),
    f95fv75s: t(
      'What menu options do you want to see?',
      'Welche Menüoptionen möchtest du sehen?',
      '¿Qué opciones de menú quieres ver?',
      'Quelles options de menu souhaitez-vous voir\u00a0?',
      'Quali opzioni di menu vuoi vedere?',
      'Quais opções de cardápio você quer ver?',
    ),
    eclhzeca: t(
      'Do you have a religious affiliation?',
      'Gehörst du einer Religion an?',
      '¿Perteneces a alguna religión?',
      'Avez-vous une appartenance religieuse\u00a0?',
      'Hai un’appartenenza religiosa?',
      'Você tem alguma religião?',
    ),
    '5tzvlng1': t(
      'Relationship Status',
      'Beziehungsstatus',
      'Situación sentimental',
      'Situation amoureuse',
      'Situazione sentimentale',
      'Status de relacionamento',
    ),
    '3uujuidb': t(
      'How much do you spend when going out?',
      'Wie viel gibst du beim Ausgehen aus?',
      '¿Cuánto gastas cuando sales?',
      'Combien dépensez-vous quand vous sortez\u00a0?',
      'Quanto spendi quando esci?',
      'Quanto você gasta quando sai?',
    ),
    k3ykd63e: t(
      'Do you have children?',
      'Hast du Kinder?',
      '¿Tienes hijos?',
      'Avez-vous des enfants\u00a0?',
      'Hai figli?',
      'Você tem filhos?',
    ),
    '1mmt152q': t(
      'What industry do you work in?',
      'In welcher Branche arbeitest du?',
      '¿En qué sector trabajas?',
      'Dans quel secteur travaillez-vous\u00a0?',
      'In quale settore lavori?',
      'Em que área você trabalha?',
    ),
    ov8rwpd5: t(
      'What country were you born in?',
      'In welchem Land bist du geboren?',
      '¿En qué país naciste?',
      'Dans quel pays êtes-vous né(e)\u00a0?',
      'In quale paese sei nato/a?',
      'Em que país você nasceu?',
    ),
    zalmz9ju: t(
      'How often do you go out to eat?',
      'Wie oft gehst du essen?',
      '¿Con qué frecuencia sales a comer?',
      'À quelle fréquence sortez-vous au restaurant\u00a0?',
      'Quanto spesso mangi fuori?',
      'Com que frequência você come fora?',
    ),
    xns4xb8d: t(
      'Personality',
      'Persönlichkeit',
      'Personalidad',
      'Personnalité',
      'Personalità',
      'Personalidade',
    ),
    f85ci75g: t(
      'Do you consider yourself more of a...',
      'Siehst du dich eher als...',
      '¿Te consideras más bien...',
      'Vous vous considérez plutôt comme...',
      'Ti consideri più...',
      'Você se considera mais...',
    ),
    '4la6woii': t(
      'Do you consider yourself more of a...',
      'Siehst du dich eher als...',
      '¿Te consideras más bien...',
      'Vous vous considérez plutôt comme...',
      'Ti consideri più...',
      'Você se considera mais...',
    ),
    kimwqr00: t(
      'What is the best description of an ideal night?',
      'Was beschreibt einen idealen Abend am besten?',
      '¿Qué describe mejor una noche ideal?',
      'Qu’est-ce qui décrit le mieux une soirée idéale\u00a0?',
      'Cosa descrive meglio una serata ideale?',
      'O que melhor descreve uma noite ideal?',
    ),
    '9wkgc88d': t(
      'I am a introvert person',
      'Ich bin introvertiert',
      'Soy una persona introvertida',
      'Je suis une personne introvertie',
      'Sono una persona introversa',
      'Sou uma pessoa introvertida',
    ),
    swy705fy: t(
      'Fashion Life Statement',
      'Lebensstil als Mode',
      'Tu vida en clave de moda',
      'Votre vie côté style',
      'La tua vita in stile moda',
      'Sua vida em estilo',
    ),
    iogb4624: t(
      'I am a self-motivated person',
      'Ich bin ein selbstmotivierter Mensch',
      'Soy una persona automotivada',
      'Je suis une personne motivée',
      'Sono una persona automotivata',
      'Sou uma pessoa automotivada',
    ),
    hk46uklk: t(
      'I am a creative person',
      'Ich bin ein kreativer Mensch',
      'Soy una persona creativa',
      'Je suis une personne créative',
      'Sono una persona creativa',
      'Sou uma pessoa criativa',
    ),
    a14dtmv4: t(
      'I am a stressed person',
      'Ich bin ein gestresster Mensch',
      'Soy una persona estresada',
      'Je suis une personne stressée',
      'Sono una persona stressata',
      'Sou uma pessoa estressada',
    ),
    xixbhn3o: t(
      'Opinion Basis',
      'Grundlage deiner Meinung',
      'Base de tus opiniones',
      'Base de vos opinions',
      'Base delle tue opinioni',
      'Base das suas opiniões',
    ),
    '5ttowasf': t(
      'I have an amazing job',
      'Ich habe einen tollen Job',
      'Tengo un trabajo increíble',
      'J’ai un travail génial',
      'Ho un lavoro fantastico',
      'Tenho um trabalho incrível',
    ),
    '6ru5ywmn': t(
      'How important is family to you?',
      'Wie wichtig ist dir Familie?',
      '¿Qué importancia tiene la familia para ti?',
      'Quelle importance accordez-vous à la famille\u00a0?',
      'Quanto è importante per te la famiglia?',
      'Qual a importância da família para você?',
    ),
    t29dm3xt: t(
      'How important is spirituality to you?',
      'Wie wichtig ist dir Spiritualität?',
      '¿Qué importancia tiene la espiritualidad para ti?',
      'Quelle importance accordez-vous à la spiritualité\u00a0?',
      'Quanto è importante per te la spiritualità?',
      'Qual a importância da espiritualidade para você?',
    ),
    oxxitfky: t(
      'How important is humour to you?',
      'Wie wichtig ist dir Humor?',
      '¿Qué importancia tiene el humor para ti?',
      'Quelle importance accordez-vous à l’humour\u00a0?',
      'Quanto è importante per te l’umorismo?',
      'Qual a importância do humor para você?',
    ),
    '2xtps90x': t(
      'Musical Preference',
      'Musikgeschmack',
      'Preferencia musical',
      'Goûts musicaux',
      'Preferenze musicali',
      'Preferência musical',
    ),
    '24v1h0f7': t(
      'How often do you feel lonely?',
      'Wie oft fühlst du dich einsam?',
      '¿Con qué frecuencia te sientes solo/a?',
      'À quelle fréquence vous sentez-vous seul(e)\u00a0?',
      'Quanto spesso ti senti solo/a?',
      'Com que frequência você se sente sozinho(a)?',
    ),
    lr60s8co: t(
      'I enjoy going out with friends',
      'Ich gehe gern mit Freund:innen aus',
      'Me gusta salir con amigos',
      'J’aime sortir entre amis',
      'Mi piace uscire con gli amici',
      'Gosto de sair com os amigos',
    ),
    k7yprsdg: t(
      'I like to workout...',
      'Ich trainiere gern...',
      'Me gusta entrenar...',
      'J’aime faire du sport...',
      'Mi piace allenarmi...',
      'Gosto de treinar...',
    ),
    nyo1oqn1: t(
      'Did academic success matter to you?',
      'War dir schulischer Erfolg wichtig?',
      '¿Te importaba el éxito académico?',
      'La réussite scolaire comptait-elle pour vous\u00a0?',
      'Il successo scolastico era importante per te?',
      'O sucesso acadêmico era importante para você?',
    ),
    o3sr4spq: t(
      'I enjoy spending time more...',
      'Ich verbringe meine Zeit lieber...',
      'Prefiero pasar el tiempo...',
      'Je préfère passer du temps...',
      'Preferisco passare il tempo...',
      'Prefiro passar meu tempo...',
    ),
    emnlqiwx: t(
      'I enjoy politically incorrect humor',
      'Ich mag politisch unkorrekten Humor',
      'Me gusta el humor políticamente incorrecto',
      'J’aime l’humour politiquement incorrect',
      'Mi piace l’umorismo politicamente scorretto',
      'Gosto de humor politicamente incorreto',
    ),
    r322yibk: t(
      'I enjoy discussing politics/news',
      'Ich diskutiere gern über Politik/News',
      'Me gusta hablar de política/actualidad',
      'J’aime débattre de politique/d’actualité',
      'Mi piace discutere di politica/attualità',
      'Gosto de discutir política/notícias',
    ),
  },
};

/**
 * The button says "Save Change" in the singular because the page edits one value; German, Spanish,
 * Italian and Portuguese keep that number too. The photo sheet has the plural instead. French says
 * just "Enregistrer" in both, so the difference cannot be seen there and the two entries should
 * not be merged on the strength of the French text.
 */
const editEmail: ScreenTexts = {
  screen: 'EditEmailWidget',
  texts: {
    '8etmh0mz': t(
      'Edit email',
      'E-Mail ändern',
      'Editar correo',
      'Modifier l’e-mail',
      'Modifica email',
      'Editar e-mail',
    ),
    kgp8isfj: t('Email', 'E-Mail', 'Correo', 'E-mail', 'Email', 'E-mail'),
    ajtto923: t(
      'Your email address',
      'Deine E-Mail-Adresse',
      'Tu correo electrónico',
      'Votre adresse e-mail',
      'Il tuo indirizzo email',
      'Seu endereço de e-mail',
    ),
    '5qtgencl': t(
      'Save Change',
      'Änderung speichern',
      'Guardar cambio',
      'Enregistrer',
      'Salva modifica',
      'Salvar alteração',
    ),
  },
};

/**
 * The legal sentence quotes the button below its plans in each language („Abonnieren“,
 * «Suscribirme», “Assinar”) and names the settings page by its title, so renaming either one means
 * editing that sentence too. Price parts are glued: a price with " / m", a total with " total",
 * and "Save " + 25 + "%" for a reduction, which has two sets of keys for three plans. chooseOffer
 * copies twelve of these entries through planText while the module loads, so deleting or renaming
 * such a key stops the load with an error.
 */
const selectPlanFrance: ScreenTexts = {
  screen: 'SelectPlanFranceWidget',
  texts: {
    s1ngr32a: t(
      'EAT. MEET. REPEAT',
      'ESSEN. TREFFEN. WIEDERHOLEN',
      'COME. CONOCE. REPITE',
      'DÎNER. RENCONTRER. RECOMMENCER',
      'MANGIA. INCONTRA. RIPETI',
      'COMA. CONHEÇA. REPITA',
    ),
    i65yljsm: t(
      'Access to all dinners',
      'Zugang zu allen Dinnern',
      'Acceso a todas las cenas',
      'Accès à tous les dîners',
      'Accesso a tutte le cene',
      'Acesso a todos os jantares',
    ),
    l6y68d09: t(
      'Every week, sign up for Wednesday dinner',
      'Melde dich jede Woche für das Mittwochsdinner an',
      'Cada semana, apúntate a la cena del miércoles',
      'Chaque semaine, inscrivez-vous au dîner du mercredi',
      'Ogni settimana, iscriviti alla cena del mercoledì',
      'Toda semana, inscreva-se no jantar de quarta-feira',
    ),
    '44spdp79': t(
      'New Venue',
      'Neue Location',
      'Nuevo local',
      'Nouveau lieu',
      'Nuovo locale',
      'Novo lugar',
    ),
    jvzhdkob: t(
      'Each week dine in a new restaurant',
      'Jede Woche ein neues Restaurant entdecken',
      'Cada semana, cena en un restaurante nuevo',
      'Chaque semaine, dînez dans un nouveau restaurant',
      'Ogni settimana, cena in un nuovo ristorante',
      'Toda semana, jante em um restaurante novo',
    ),
    '6tpfjyc5': t(
      'New faces',
      'Neue Gesichter',
      'Caras nuevas',
      'Nouvelles têtes',
      'Volti nuovi',
      'Rostos novos',
    ),
    '0w0ghao9': t(
      'Meet new personalities every week',
      'Triff jede Woche neue Persönlichkeiten',
      'Conoce nuevas personalidades cada semana',
      'Rencontrez de nouvelles personnalités chaque semaine',
      'Conosci nuove personalità ogni settimana',
      'Conheça novas personalidades toda semana',
    ),
    u2k84lhj: t(
      'Travel mode',
      'Reisemodus',
      'Modo viaje',
      'Mode voyage',
      'Modalità viaggio',
      'Modo viagem',
    ),
    eg53s7pg: t(
      'Join dinners in all cities where Lumavera is located',
      'Sei bei Dinnern in allen Städten dabei, in denen es Lumavera gibt',
      'Únete a cenas en todas las ciudades donde está Lumavera',
      'Participez aux dîners dans toutes les villes où Lumavera est présent',
      'Partecipa alle cene in tutte le città dove c’è Lumavera',
      'Participe de jantares em todas as cidades onde a Lumavera está',
    ),
    '8l3928zo': t(
      'Enhance your experience',
      'Mach dein Erlebnis noch besser',
      'Mejora tu experiencia',
      'Améliorez votre expérience',
      'Migliora la tua esperienza',
      'Aprimore sua experiência',
    ),
    g6msefi5: t(
      'The more you participate, the more accurate the algorithm will be about your connections',
      'Je öfter du dabei bist, desto genauer erkennt der Algorithmus, wer zu dir passt',
      'Cuanto más participes, más preciso será el algoritmo con tus conexiones',
      'Plus vous participez, plus l’algorithme affine vos affinités',
      'Più partecipi, più l’algoritmo sarà preciso sulle tue connessioni',
      'Quanto mais você participa, mais preciso o algoritmo fica sobre suas conexões',
    ),
    m424sd66: t(
      'Keep in touch ',
      'In Kontakt bleiben ',
      'Sigue en contacto ',
      'Restez en contact ',
      'Resta in contatto ',
      'Mantenha contato ',
    ),
    s1illlxa: t(
      'Engage directly with the people you meet with Lumavera Connect',
      'Bleib mit Lumavera Connect direkt mit den Menschen in Kontakt, die du kennenlernst',
      'Conecta directamente con las personas que conoces gracias a Lumavera Connect',
      'Échangez directement avec les personnes rencontrées grâce à Lumavera Connect',
      'Resta in contatto diretto con le persone che incontri grazie a Lumavera Connect',
      'Converse diretamente com as pessoas que você conhece pelo Lumavera Connect',
    ),
    '0zglzu9e': t('New', 'Neu', 'Nuevo', 'Nouveau', 'Novità', 'Novo'),
    y9gca69g: t('1 month', '1 Monat', '1 mes', '1 mois', '1 mese', '1 mês'),
    qxan7wbo: PER_MONTH,
    db8ucpaf: TOTAL_SUFFIX,
    sjpw358s: SAVE_PREFIX,
    n7cmwlje: t('%', '%', '%', '\u00a0%', '%', '%'),
    ls3xgehb: t('3 months', '3 Monate', '3 meses', '3 mois', '3 mesi', '3 meses'),
    daw2t6w8: PER_MONTH,
    yuzv78oe: TOTAL_SUFFIX,
    '5ualu5gf': SAVE_PREFIX,
    ktvgomut: t('%', '%', '%', '\u00a0%', '%', '%'),
    n551dx4o: t('6 months', '6 Monate', '6 meses', '6 mois', '6 mesi', '6 meses'),
    dr8j9ghd: PER_MONTH,
    z41fibxk: TOTAL_SUFFIX,
    gerseukf: t('Subscribe', 'Abonnieren', 'Suscribirme', 'S’abonner', 'Abbonati', 'Assinar'),
    evm196fb: t(
      'When you tap Subscribe, you will be charged, your subscription will automatically renew at the same price and package length until you cancel through Settings, and you agree to our terms.',
      'Wenn du auf „Abonnieren“ tippst, wird der Betrag abgebucht. Dein Abo verlängert sich automatisch zum gleichen Preis und mit gleicher Laufzeit, bis du es in den Einstellungen kündigst. Außerdem stimmst du unseren Bedingungen zu.',
      'Al tocar «Suscribirme», se te cobrará el importe y tu suscripción se renovará automáticamente al mismo precio y con la misma duración hasta que la canceles en Ajustes. Además, aceptas nuestras condiciones.',
      'En appuyant sur «\u00a0S’abonner\u00a0», vous serez débité(e) et votre abonnement sera renouvelé automatiquement au même prix et pour la même durée jusqu’à ce que vous le résiliiez dans les Paramètres. Vous acceptez également nos conditions.',
      'Toccando “Abbonati”, ti verrà addebitato l’importo e il tuo abbonamento si rinnoverà automaticamente allo stesso prezzo e con la stessa durata finché non lo disdici dalle Impostazioni. Inoltre accetti i nostri termini.',
      'Ao tocar em “Assinar”, o valor será cobrado e sua assinatura será renovada automaticamente pelo mesmo preço e período até que você cancele em Configurações. Você também concorda com nossos termos.',
    ),
    cv0lxph7: t('or', 'oder', 'o', 'ou', 'oppure', 'ou'),
    '0os9z9dn': t(
      'Buy 1 ticket for ',
      '1 Ticket kaufen für ',
      'Compra 1 entrada por ',
      'Acheter 1 ticket pour ',
      'Acquista 1 biglietto a ',
      'Compre 1 ingresso por ',
    ),
  },
};

/**
 * The answers finish the question, so their grammar depends on it. German asks "auf Basis von:",
 * which takes the dative, hence "Gefühlen" and not "Gefühle"; French ends in "par" and its answers
 * start with an article. Rewording the question means rereading both answers as continuations of
 * it. The heading comes from the shared PERSONALITY text.
 */
const opinionGuided: ScreenTexts = {
  screen: 'OpinionGuidedWidget',
  texts: {
    '8djd4tia': PERSONALITY,
    t261frar: t(
      'Are your opinions usually guided by:',
      'Deine Meinung bildest du meist auf Basis von:',
      'Tus opiniones suelen guiarse por:',
      'Vos opinions sont généralement guidées par\u00a0:',
      'Le tue opinioni sono di solito guidate da:',
      'Suas opiniões costumam ser guiadas por:',
    ),
    y3mi43dx: t(
      'Logic and facts',
      'Logik und Fakten',
      'La lógica y los hechos',
      'La logique et les faits',
      'Logica e fatti',
      'Lógica e fatos',
    ),
    t2u31rlu: t(
      'Emotions and feelings',
      'Emotionen und Gefühlen',
      'Las emociones y los sentimientos',
      'Les émotions et les sentiments',
      'Emozioni e sentimenti',
      'Emoções e sentimentos',
    ),
  },
};

/**
 * The adjectives in the answers describe "your life", which is feminine in Spanish, French,
 * Italian and Portuguese; that is why they read "Clásica", "Intemporelle" or "Moderna" in those
 * languages. If the question were turned to speak of a style or an outfit, the endings would have
 * to be checked again. German leaves its adjectives unchanged in this position.
 */
const fashionStatement: ScreenTexts = {
  screen: 'FashionStatementWidget',
  texts: {
    lcejkn7h: PERSONALITY,
    e6cw5id0: t(
      'If your life was a fashion statement, would it be :',
      'Wäre dein Leben ein Modestatement, wäre es:',
      'Si tu vida fuera un estilo de moda, sería:',
      'Si votre vie était un style vestimentaire, serait-elle\u00a0:',
      'Se la tua vita fosse uno stile di moda, sarebbe:',
      'Se sua vida fosse um estilo de moda, ela seria:',
    ),
    '3s2zxiov': t(
      'Classic and timeless',
      'Klassisch und zeitlos',
      'Clásica y atemporal',
      'Classique et intemporelle',
      'Classica e senza tempo',
      'Clássica e atemporal',
    ),
    oed7mij2: t(
      'Trendy and expressive',
      'Trendy und ausdrucksstark',
      'Moderna y expresiva',
      'Tendance et expressive',
      'Alla moda ed espressiva',
      'Moderna e expressiva',
    ),
  },
};

/**
 * The names of the two styles are the same word in all six languages and go through same. The
 * third answer is not a plain "none": German, French, Italian and Portuguese say "neither of the
 * two", so adding a third style would need new words there, even though the Spanish "Ninguno"
 * would still fit.
 */
const music: ScreenTexts = {
  screen: 'MusicWidget',
  texts: {
    jzzgjo3j: PERSONALITY,
    je37dc3d: t(
      'Would you rather listen to rock or rap?',
      'Hörst du lieber Rock oder Rap?',
      '¿Prefieres escuchar rock o rap?',
      'Vous préférez écouter du rock ou du rap\u00a0?',
      'Preferisci ascoltare rock o rap?',
      'Você prefere ouvir rock ou rap?',
    ),
    ipww7dca: same('Rock'),
    tsdl7icg: same('Rap'),
    epirx5gm: t(
      'Neither',
      'Keins von beiden',
      'Ninguno',
      'Aucun des deux',
      'Nessuno dei due',
      'Nenhum dos dois',
    ),
  },
};

/**
 * Several answers may be chosen here, which the hint says, and so the page has a NEXT text to
 * finish the choice; the questions with a single answer just above have no such text. The Spanish
 * and Italian hints use feminine forms ("todas", "tutte") because they refer to options, so an
 * answer list described by a masculine noun would need them changed.
 */
const getOutOfLumavera: ScreenTexts = {
  screen: 'GetOutofLumaveraWidget',
  texts: {
    '7hvr9zqf': PERSONALITY,
    '1wvn9omo': t(
      'What are you hoping to get out of your Lumavera dinners?',
      'Was erhoffst du dir von deinen Lumavera-Dinnern?',
      '¿Qué esperas de tus cenas Lumavera?',
      'Qu’attendez-vous de vos dîners Lumavera\u00a0?',
      'Cosa speri di trovare nelle tue cene Lumavera?',
      'O que você espera dos seus jantares Lumavera?',
    ),
    '9m5b4ry8': t(
      'Choose as many as you like',
      'Wähle so viele, wie du magst',
      'Elige todas las que quieras',
      'Choisissez-en autant que vous voulez',
      'Scegli tutte le opzioni che vuoi',
      'Escolha quantas quiser',
    ),
    k19z4qrr: NEXT,
  },
};

/**
 * The first two ranges meet without overlapping: two visits a month fall into "1-2 times" and
 * three into "3-5 times". The figures are written into each translation, so a shifted boundary has
 * to be changed in every language and in both neighbouring answers. The heading is the shared FOOD
 * text, as on the spending question that follows.
 */
const enjoyRestaurants: ScreenTexts = {
  screen: 'EnjoyRestaurantsWidget',
  texts: {
    gjudzx8x: FOOD,
    tzcc623g: t(
      'How often do you enjoy going to restaurants each month?',
      'Wie oft gehst du im Monat gern ins Restaurant?',
      '¿Cuántas veces al mes te gusta ir a restaurantes?',
      'Combien de fois par mois aimez-vous aller au restaurant\u00a0?',
      'Quante volte al mese ti piace andare al ristorante?',
      'Quantas vezes por mês você gosta de ir a restaurantes?',
    ),
    z559p1rm: t('1-2 times', '1-2 Mal', '1-2 veces', '1-2 fois', '1-2 volte', '1-2 vezes'),
    w1gm0zdh: t('3-5 times', '3-5 Mal', '3-5 veces', '3-5 fois', '3-5 volte', '3-5 vezes'),
    dqw1o7ys: t(
      '6+ times',
      'Mehr als 6 Mal',
      'Más de 6 veces',
      'Plus de 6 fois',
      'Più di 6 volte',
      'Mais de 6 vezes',
    ),
  },
};

/**
 * This stands beside its first use and not with the shared labels at the top, but the reason for
 * sharing is the same: the question during sign-up and the one for editing the answer later must
 * match. It has to stay above spendOutFriends, since a const read before its line has run throws
 * an error while the module loads. The profile page asks about spending in shorter words of its
 * own.
 */
const SPEND_OUT_WITH_FRIENDS = t(
  'How much do you usually spend when out with friends?',
  'Wie viel gibst du meist aus, wenn du mit Freund:innen unterwegs bist?',
  '¿Cuánto sueles gastar cuando sales con amigos?',
  'Combien dépensez-vous en général quand vous sortez entre amis\u00a0?',
  'Quanto spendi di solito quando esci con gli amici?',
  'Quanto você costuma gastar quando sai com os amigos?',
);

/**
 * Both texts are shared objects, and editSpendOutFriends holds the same two under other keys. The
 * groups stay separate because each is exported under its own screen name, so a caller asking for
 * one screen finds the keys of that screen. No amounts are among the texts here.
 */
const spendOutFriends: ScreenTexts = {
  screen: 'SpendOutFriendsWidget',
  texts: {
    '3pin8a56': FOOD,
    r0rofmbw: SPEND_OUT_WITH_FRIENDS,
  },
};

/**
 * The instruction to upload a photo names the feature "Connect" in quotes and leaves the name
 * untranslated, with the quotation marks of each language: „Connect“, «Connect», “Connect”. The
 * photo comes first and unlocks the chat, so heading, explanation and upload label form one
 * sequence and should be reworded together. Both headings at the top use the same shared text
 * under two keys.
 */
const connect: ScreenTexts = {
  screen: 'ConnectWidget',
  texts: {
    w0fscgon: NEW_CONNECTION,
    wdtv5ml6: t(
      'Start chat',
      'Chat starten',
      'Iniciar chat',
      'Démarrer le chat',
      'Inizia a chattare',
      'Iniciar conversa',
    ),
    vhxnwd79: NEW_CONNECTION,
    '6wnthkn0': t(
      'Add Your Profile Photo',
      'Füge dein Profilfoto hinzu',
      'Añade tu foto de perfil',
      'Ajoutez votre photo de profil',
      'Aggiungi la tua foto profilo',
      'Adicione sua foto de perfil',
    ),
    q1tn18io: t(
      "First, upload a profile picture to unlock 'Connect' and start chatting",
      'Lade zuerst ein Profilbild hoch, um „Connect“ freizuschalten und loszuchatten',
      'Primero, sube una foto de perfil para desbloquear «Connect» y empezar a chatear',
      'Ajoutez d’abord une photo de profil pour débloquer «\u00a0Connect\u00a0» et commencer à discuter',
      'Prima carica una foto profilo per sbloccare “Connect” e iniziare a chattare',
      'Primeiro, envie uma foto de perfil para desbloquear o “Connect” e começar a conversar',
    ),
    '2vub1j7j': UPLOAD_IMAGE,
    // Said when a connection turns out to be gone (the other user removed it).
    rm7cnx4q: t(
      'This connection has been removed.',
      'Dieser Kontakt wurde entfernt.',
      'Esta conexión se ha eliminado.',
      'Ce contact a été supprimé.',
      'Questa connessione è stata rimossa.',
      'Esta conexão foi removida.',
    ),
  },
};

/**
 * The accessible names are not visible on the icons, so a missing or stale translation is easy to
 * overlook when checking the screen by eye. 'Edit connection' uses the same noun as the sheet that
 * offers to remove the connection. The failure message tells the user to try again, which fits
 * because the typed text is put back and need not be written a second time.
 */
const chat: ScreenTexts = {
  screen: 'ChatWidget',
  texts: {
    ag183zso: t(
      'Send a message',
      'Nachricht senden',
      'Envía un mensaje',
      'Envoyer un message',
      'Invia un messaggio',
      'Envie uma mensagem',
    ),
    // The send icon's and the more icon's accessible names.
    s8d1wf0p: t('Send', 'Senden', 'Enviar', 'Envoyer', 'Invia', 'Enviar'),
    k7v3ne2d: t(
      'Edit connection',
      'Kontakt bearbeiten',
      'Editar conexión',
      'Modifier le contact',
      'Modifica connessione',
      'Editar conexão',
    ),
    // Said when a message could not be sent; its text is back in the field.
    c5x2qm8r: t(
      'Your message could not be sent. Please try again.',
      'Deine Nachricht konnte nicht gesendet werden. Bitte versuche es erneut.',
      'No se pudo enviar tu mensaje. Inténtalo de nuevo.',
      'Votre message n’a pas pu être envoyé. Veuillez réessayer.',
      'Non è stato possibile inviare il messaggio. Riprova.',
      'Não foi possível enviar sua mensagem. Tente novamente.',
    ),
  },
};

/**
 * The introduction promises six steps, and six titles follow it, so adding or removing a title
 * means changing the number in every language. The 10 in two of the titles counts what those
 * articles contain and is independent of that six. The French quotation marks in the last title
 * have no-break spaces inside, while the German, Spanish, Italian and Portuguese ones sit tight
 * against the word.
 */
const guide: ScreenTexts = {
  screen: 'GuideWidget',
  texts: {
    bbwvufm4: t('Guide', 'Guide', 'Guía', 'Guide', 'Guida', 'Guia'),
    '6hk4jkei': t(
      'Discover our 6 steps to talking to strangers and having unforgettable dinners.',
      'Entdecke unsere 6 Schritte, um mit Fremden ins Gespräch zu kommen und unvergessliche Dinner zu erleben.',
      'Descubre nuestros 6 pasos para hablar con desconocidos y vivir cenas inolvidables.',
      'Découvrez nos 6 étapes pour parler à des inconnus et vivre des dîners inoubliables.',
      'Scopri i nostri 6 passi per parlare con gli sconosciuti e vivere cene indimenticabili.',
      'Descubra nossos 6 passos para conversar com desconhecidos e ter jantares inesquecíveis.',
    ),
    '9mq9egyt': t(
      'Dinner With Strangers: Unexpected Benefits',
      'Dinner mit Fremden: Unerwartete Vorteile',
      'Cenar con desconocidos: beneficios inesperados',
      'Dîner avec des inconnus\u00a0: des bienfaits inattendus',
      'Cena con sconosciuti: vantaggi inaspettati',
      'Jantar com desconhecidos: benefícios inesperados',
    ),
    w97dlmu5: t(
      '10 Tips For A Successful Dinner With Strangers',
      '10 Tipps für ein gelungenes Dinner mit Fremden',
      '10 consejos para triunfar en una cena con desconocidos',
      '10 conseils pour réussir un dîner avec des inconnus',
      '10 consigli per una cena riuscita con sconosciuti',
      '10 dicas para um jantar com desconhecidos de sucesso',
    ),
    wzmfls88: t(
      'Lumavera Algorithm: The Maestro Of Your Dinners',
      'Der Lumavera-Algorithmus: Der Maestro deiner Dinner',
      'El algoritmo de Lumavera: el maestro de tus cenas',
      'L’algorithme Lumavera\u00a0: le chef d’orchestre de vos dîners',
      'L’algoritmo Lumavera: il maestro delle tue cene',
      'O algoritmo Lumavera: o maestro dos seus jantares',
    ),
    rf622epz: t(
      'The 10 Types of Strangers at Your Table',
      'Die 10 Typen von Fremden an deinem Tisch',
      'Los 10 tipos de desconocidos en tu mesa',
      'Les 10 types d’inconnus à votre table',
      'I 10 tipi di sconosciuti al tuo tavolo',
      'Os 10 tipos de desconhecidos na sua mesa',
    ),
    '3ozwuus9': t(
      'Making a Great First Impression',
      'So machst du einen tollen ersten Eindruck',
      'Cómo causar una gran primera impresión',
      'Faire une excellente première impression',
      'Come fare un’ottima prima impressione',
      'Como causar uma ótima primeira impressão',
    ),
    osucv2y0: t(
      'The Ultimate Guide to “Lumavera” Restaurants',
      'Der ultimative Guide zu den „Lumavera“-Restaurants',
      'La guía definitiva de los restaurantes «Lumavera»',
      'Le guide ultime des restaurants «\u00a0Lumavera\u00a0»',
      'La guida definitiva ai ristoranti “Lumavera”',
      'O guia definitivo dos restaurantes “Lumavera”',
    ),
  },
};

/**
 * Each rule is built from parts: "1. " + "Check your table:" + " Make sure you are sitting at the
 * right table." The gap sits at the start of the explanation in rules 1 and 2 and at the end of
 * the label in rule 3, so exactly one side carries it. Rule 3 also wraps a time: "Start the game
 * at " + time + " even if not everyone is present." The whole table reads one phone, so German,
 * Spanish and Italian address a group ("ihr", "vosotros", "voi") and not a single user.
 */
const rulesGame: ScreenTexts = {
  screen: 'RulesGameWidget',
  texts: {
    ea2mecp0: t(
      'The rules of the game are simple but important',
      'Die Spielregeln sind einfach, aber wichtig',
      'Las reglas del juego son sencillas pero importantes',
      'Les règles du jeu sont simples mais importantes',
      'Le regole del gioco sono semplici ma importanti',
      'As regras do jogo são simples, mas importantes',
    ),
    ga4svfrc: same('1. '),
    t8qnk0de: t(
      'Check your table:',
      'Prüft euren Tisch:',
      'Comprobad vuestra mesa:',
      'Vérifiez votre table\u00a0:',
      'Controllate il tavolo:',
      'Confiram a mesa:',
    ),
    jrwbns82: t(
      ' Make sure you are sitting at the right table.',
      ' Stellt sicher, dass ihr am richtigen Tisch sitzt.',
      ' Aseguraos de estar en la mesa correcta.',
      ' Assurez-vous d’être assis à la bonne table.',
      ' Assicuratevi di essere seduti al tavolo giusto.',
      ' Verifiquem se estão sentados na mesa certa.',
    ),
    t5d8opc0: same('2. '),
    ek2hwcwq: t(
      'One cell phone per table:',
      'Ein Handy pro Tisch:',
      'Un móvil por mesa:',
      'Un téléphone par table\u00a0:',
      'Un telefono per tavolo:',
      'Um celular por mesa:',
    ),
    pn7zk3tz: t(
      ' Only use one cell phone to play together.',
      ' Spielt gemeinsam mit nur einem Handy.',
      ' Usad un solo móvil para jugar juntos.',
      ' Utilisez un seul téléphone pour jouer ensemble.',
      ' Usate un solo telefono per giocare insieme.',
      ' Usem apenas um celular para jogar juntos.',
    ),
    '7bbs2ovg': same('3. '),
    padejtte: t(
      'Start time: ',
      'Startzeit: ',
      'Hora de inicio: ',
      'Heure de début\u00a0: ',
      'Orario di inizio: ',
      'Horário de início: ',
    ),
    zbraytco: t(
      'Start the game at ',
      'Startet das Spiel um ',
      'Empezad el juego a las ',
      'Lancez le jeu à ',
      'Iniziate il gioco alle ',
      'Comecem o jogo às ',
    ),
    '6ughawml': t(
      ' even if not everyone is present.',
      ' – auch wenn noch nicht alle da sind.',
      ' aunque no estéis todos.',
      ' même si tout le monde n’est pas encore là.',
      ' anche se non ci siete ancora tutti.',
      ' mesmo que nem todos estejam presentes.',
    ),
    sonn8k7i: same('4. '),
    xjf8r4xx: t(
      'Alternately:',
      'Abwechselnd:',
      'Por turnos:',
      'À tour de rôle\u00a0:',
      'A turno:',
      'Revezem-se:',
    ),
    wh0cokyq: t(
      'Give everyone a chance to speak and leave room for answers.',
      'Lasst alle zu Wort kommen und gebt Raum für Antworten.',
      'Dad a todos la oportunidad de hablar y dejad espacio para las respuestas.',
      'Donnez la parole à chacun et laissez de la place aux réponses.',
      'Date a tutti la possibilità di parlare e lasciate spazio alle risposte.',
      'Deem a todos a chance de falar e deixem espaço para as respostas.',
    ),
    emz0z9ia: same('5. '),
    '6skm2tqb': t(
      'Remember: ',
      'Denkt dran: ',
      'Recordad: ',
      'À retenir\u00a0: ',
      'Ricordate: ',
      'Lembrem-se: ',
    ),
    '6z17l0l4': t(
      'This game is just an icebreaker. Feel free to ask your own questions',
      'Dieses Spiel ist nur ein Eisbrecher. Stellt gern auch eure eigenen Fragen',
      'Este juego es solo para romper el hielo. Haced también vuestras propias preguntas',
      'Ce jeu n’est qu’un brise-glace. N’hésitez pas à poser vos propres questions',
      'Questo gioco serve solo a rompere il ghiaccio. Sentitevi liberi di fare le vostre domande',
      'Este jogo é só para quebrar o gelo. Fiquem à vontade para fazer suas próprias perguntas',
    ),
    yu8lhml4: t(
      'Start the Game',
      'Spiel starten',
      'Empezar el juego',
      'Lancer le jeu',
      'Inizia il gioco',
      'Começar o jogo',
    ),
    // The close button's accessible name.
    rg4x8clq: t('Close', 'Schließen', 'Cerrar', 'Fermer', 'Chiudi', 'Fechar'),
  },
};

/**
 * The texts come as pairs of title and body, so a card keeps its meaning only if both keys move
 * together. They speak to the table in the plural, like the rules page, except where a guest acts
 * alone: rating the others after dinner is addressed in the singular ("Schau", "vuelve", "torna")
 * and turns to the plural for the shared chat. The selfie text promises a weekly draw with a
 * ticket for each guest at the winning table, so a change of those terms has to be made in six
 * languages.
 */
const game: ScreenTexts = {
  screen: 'GameWidget',
  texts: {
    a32rq3hx: t(
      "The Bill: It's Your Call",
      'Die Rechnung: Ihr entscheidet',
      'La cuenta: vosotros decidís',
      'L’addition\u00a0: à vous de voir',
      'Il conto: decidete voi',
      'A conta: vocês decidem',
    ),
    asqzelf5: t(
      "When the bill arrives, engage in dialogue and respect everyone's choices. Whether you share or split, the key is mutual agreement.",
      'Wenn die Rechnung kommt, sprecht miteinander und respektiert, was jede:r möchte. Ob ihr zusammen oder getrennt zahlt: Hauptsache, alle sind einverstanden.',
      'Cuando llegue la cuenta, hablad entre vosotros y respetad lo que decida cada uno. Tanto si pagáis a medias como por separado, lo importante es estar de acuerdo.',
      'Quand l’addition arrive, discutez-en et respectez les choix de chacun. Que vous partagiez ou que chacun paie sa part, l’essentiel est de vous mettre d’accord.',
      'Quando arriva il conto, parlatene e rispettate le scelte di tutti. Che dividiate in parti uguali o paghiate ognuno il suo, l’importante è essere d’accordo.',
      'Quando a conta chegar, conversem e respeitem as escolhas de cada um. Seja dividindo igualmente ou cada um pagando o seu, o importante é que todos estejam de acordo.',
    ),
    '13g6n8kp': t(
      'Keep in Touch?',
      'In Kontakt bleiben?',
      '¿Seguimos en contacto?',
      'Rester en contact\u00a0?',
      'Restiamo in contatto?',
      'Vamos manter contato?',
    ),
    zax3nx9q: t(
      'Head back to the app after dinner to assess your compatibility with each attendee. If the feeling is mutual, start a conversation in a dedicated chat space.',
      'Schau nach dem Dinner wieder in die App und bewerte, wie gut du zu den anderen passt. Beruht das Gefühl auf Gegenseitigkeit, könnt ihr in einem eigenen Chat weiterreden.',
      'Después de la cena, vuelve a la app para valorar tu compatibilidad con cada asistente. Si el sentimiento es mutuo, empezad a hablar en un chat exclusivo.',
      'Après le dîner, revenez sur l’app pour évaluer votre compatibilité avec chaque participant. Si c’est réciproque, lancez la conversation dans un espace de discussion dédié.',
      'Dopo cena torna nell’app per valutare la tua compatibilità con ogni partecipante. Se il feeling è reciproco, iniziate a chattare in uno spazio dedicato.',
      'Depois do jantar, volte ao app para avaliar sua compatibilidade com cada participante. Se o sentimento for mútuo, comecem uma conversa em um chat exclusivo.',
    ),
    wwktynrl: t(
      'Capture the Moment!',
      'Haltet den Moment fest!',
      '¡Inmortalizad el momento!',
      'Immortalisez le moment\u00a0!',
      'Immortalate il momento!',
      'Registrem o momento!',
    ),
    lmr6r9z8: t(
      'If everyone agrees, take a group selfie and share it in your story, tagging Lumavera. Every week we draw one winning table, and each of its guests wins a ticket for a dinner!',
      'Wenn alle einverstanden sind, macht ein Gruppenselfie und teilt es in eurer Story mit einer Markierung von Lumavera. Jede Woche losen wir einen Gewinnertisch aus, und alle Gäste daran gewinnen ein Ticket für ein Dinner!',
      'Si todos estáis de acuerdo, haceos un selfie de grupo y compartidlo en vuestra historia etiquetando a Lumavera. Cada semana sorteamos una mesa ganadora, ¡y cada uno de sus comensales gana una entrada para una cena!',
      'Si tout le monde est d’accord, prenez un selfie de groupe et partagez-le en story en identifiant Lumavera. Chaque semaine, nous tirons au sort une table gagnante et chacun de ses convives remporte une place pour un dîner\u00a0!',
      'Se siete tutti d’accordo, scattate un selfie di gruppo e condividetelo nelle vostre storie taggando Lumavera. Ogni settimana estraiamo un tavolo vincitore e ciascuno dei suoi ospiti vince un biglietto per una cena!',
      'Se todos concordarem, tirem uma selfie em grupo e compartilhem nos stories marcando a Lumavera. Toda semana sorteamos uma mesa vencedora, e cada convidado dela ganha um ingresso para um jantar!',
    ),
    grw2nbv9: t(
      "The Evening's Next Step is Yours to Choose!",
      'Wie der Abend weitergeht, entscheidet ihr!',
      '¡Vosotros decidís cómo sigue la noche!',
      'La suite de la soirée, c’est vous qui choisissez\u00a0!',
      'Il resto della serata lo scegliete voi!',
      'Vocês escolhem o próximo passo da noite!',
    ),
    '0u2oz5sp': t(
      'If you wish to continue exploring, swipe this card to carry on with the game. Otherwise, why not start your own questions or simply enjoy the moment?',
      'Wenn ihr weiter entdecken wollt, wischt diese Karte weg und spielt weiter. Oder wie wäre es mit euren eigenen Fragen – oder ihr genießt einfach den Moment?',
      'Si queréis seguir explorando, deslizad esta tarjeta para continuar con el juego. Si no, ¿por qué no empezáis con vuestras propias preguntas o simplemente disfrutáis del momento?',
      'Si vous voulez continuer l’exploration, balayez cette carte pour poursuivre le jeu. Sinon, pourquoi ne pas lancer vos propres questions ou simplement profiter du moment\u00a0?',
      'Se volete continuare a esplorare, scorrete questa carta per andare avanti con il gioco. Altrimenti, perché non iniziare con le vostre domande o godervi semplicemente il momento?',
      'Se quiserem continuar explorando, deslizem este cartão para seguir com o jogo. Caso contrário, que tal começar com suas próprias perguntas ou simplesmente aproveitar o momento?',
    ),
    wm6dugkf: NEXT,
    // Accessible names of the back arrow and of the card stack.
    gm7b2kqa: t('Back', 'Zurück', 'Atrás', 'Retour', 'Indietro', 'Voltar'),
    gm9d3crx: t(
      'Game cards',
      'Spielkarten',
      'Cartas del juego',
      'Cartes du jeu',
      'Carte del gioco',
      'Cartas do jogo',
    ),
  },
};

/**
 * This lets another screen reuse a text of the plan chooser by its key, so the wording exists
 * once. planText('i65yljsm') returns the entry that starts with 'Access to all dinners', with its
 * six translations. It reads selectPlanFrance at the moment of the call, so it may be called only
 * after that constant has been set; the function itself is hoisted and its own position does not
 * matter.
 */
function planText(key: string): Texts {
  // The index type is a plain string, so the compiler accepts any key here, including one that
  // selectPlanFrance does not hold. At run time such a key gives undefined, and the check on the
  // next line exists for that case.
  const texts = selectPlanFrance.texts[key];
  // Because the calls stand in a constant, a wrong key throws while the module is loading, long
  // before anyone opens the screen. A mistyped planText('i65yljsn') would stop the import with
  // that key in the message, where a silent undefined would surface later as a blank slide. The
  // test looks at the object and not at its strings, so an entry with an empty translation still
  // passes.
  if (!texts) throw new Error(`The plan chooser has no text "${key}"`);
  // What comes back is the stored object and not a copy, so both screens point at one set of
  // strings. An edit to the plan chooser's entry appears on the offer screen with nothing to
  // repeat, and changing the returned object in place would alter both.
  return texts;
}

/**
 * The copied texts alternate between title and explanation and make six pairs: access, venue,
 * faces, travel, experience, contact. Keep each pair together when reordering. The calls run when
 * this literal is evaluated, so the constant must stay below selectPlanFrance. The last title
 * keeps the trailing space it has there ("Keep in touch "), since the text is passed on unchanged.
 */
const chooseOffer: ScreenTexts = {
  screen: 'ChooseOfferWidget',
  texts: {
    ml2j9pd9: same('X'),
    cremi81x: ONE_TICKET,
    lh9rfwdj: t(
      'UNLOCK UNLIMITED ACCESS & EXCLUSIVE FEATURES',
      'UNBEGRENZTER ZUGANG & EXKLUSIVE VORTEILE',
      'DESBLOQUEA ACCESO ILIMITADO Y VENTAJAS EXCLUSIVAS',
      'DÉBLOQUEZ UN ACCÈS ILLIMITÉ & DES AVANTAGES EXCLUSIFS',
      'SBLOCCA ACCESSO ILLIMITATO E VANTAGGI ESCLUSIVI',
      'DESBLOQUEIE ACESSO ILIMITADO E VANTAGENS EXCLUSIVAS',
    ),
    // The benefit slides say what the plan chooser's slides say, word for word.
    '44yubnuk': planText('i65yljsm'),
    '0ezeqrjf': planText('l6y68d09'),
    fcjuyyjg: planText('44spdp79'),
    blve4q61: planText('jvzhdkob'),
    q94f7fo5: planText('6tpfjyc5'),
    il9ve8om: planText('0w0ghao9'),
    sbh58re5: planText('u2k84lhj'),
    '7em29t5m': planText('eg53s7pg'),
    ow2p9op9: planText('8l3928zo'),
    v9z9hly6: planText('g6msefi5'),
    ohmr8ud7: planText('m424sd66'),
    '842k6wld': planText('s1illlxa'),
  },
};

/**
 * Several of these are fragments. Joined in the order listed, " / " + "3" + " months" gives " / 3
 * months", and "By paying, you accept our " runs on into "Terms and Conditions". The sentence on
 * automatic renewal also ends in a space, so it expects something after it. Spaces sit at the
 * edges of the fragments, so the code that joins them adds none.
 */
const membership: ScreenTexts = {
  screen: 'MembershipWidget',
  texts: {
    zugaglxm: same(' / '),
    '3oa2cdlm': MONTHS,
    fj3wecse: t(
      'Your suscription automatically renews ',
      'Dein Abo verlängert sich automatisch ',
      'Tu suscripción se renueva automáticamente ',
      'Votre abonnement se renouvelle automatiquement ',
      'Il tuo abbonamento si rinnova automaticamente ',
      'Sua assinatura é renovada automaticamente ',
    ),
    qdxet2uq: t(
      'Payments Methods',
      'Zahlungsmethoden',
      'Métodos de pago',
      'Moyens de paiement',
      'Metodi di pagamento',
      'Formas de pagamento',
    ),
    gz3ab3wt: t('Checkout', 'Zur Kasse', 'Pagar', 'Payer', 'Paga', 'Finalizar compra'),
    b7gp85fx: BY_PAYING,
    d5z35cai: TERMS_AND_CONDITIONS,
  },
};

/**
 * Each of the six agreements inserts this into its third section, on personal data, so a new
 * address is changed here once. The insertion happens when the agreement constants are evaluated,
 * which means this line must run before them. In the texts a full stop follows the address
 * directly; it ends the sentence and is not part of the address.
 */
const PRIVACY_POLICY_ADDRESS = 'https://lumavera.app/privacy-policy/';
/**
 * The agreements insert this into their twelfth section, on contact, again followed by the full
 * stop of the sentence. The texts that use either constant are written with backticks; in ordinary
 * quotes the placeholder would be printed as it stands. The buttons for writing an e-mail
 * elsewhere in the file carry only a label and do not depend on this value.
 */
const SUPPORT_ADDRESS = 'hello@lumavera.app';

/** The licence agreement as one text: heading, then numbered sections, a blank line apart. */
const agreement = (heading: string, sections: ReadonlyArray<readonly [string, string]>): string =>
  [heading, ...sections.map(([title, body], i) => `${i + 1}. ${title}\n${body}`)].join('\n\n');

/**
 * The numbers are not typed but come from the position in the array: the first pair becomes "1.
 * Acceptance of terms", a line break and its body, and the governing law lands on 10. Inserting a
 * section moves every later number by one, so a text that referred to a section by number would
 * have to be checked. The result is one string of 13 sections, built once when the module loads.
 * The agreement helper must stay above this line.
 */
const EULA_EN = agreement('End-User Licence Agreement (EULA) of the Lumavera app', [
  [
    'Acceptance of terms',
    'By downloading, installing or using the Lumavera app (the “App”), you agree to be bound by this End-User Licence Agreement (the “Agreement”). If you do not agree with it, do not download, install or use the App.',
  ],
  [
    'Description of the App',
    'The App lets you buy tickets for, or subscribe to, Lumavera dinners with strangers, follow and manage your reservations, and see information about your dinners.',
  ],
  [
    'Personal information',
    `To provide its services, the App collects your first name, e-mail address, phone number and gender. How we collect, use and share this information is described in our privacy policy, available at ${PRIVACY_POLICY_ADDRESS}.`,
  ],
  [
    'Intellectual property',
    'All content of the App, including texts, graphics, interfaces and software, belongs to Lumavera or its licensors and is protected by intellectual property laws. Lumavera grants you a personal, non-exclusive, non-transferable and revocable licence to use the App for your own, non-commercial purposes. You may not copy, modify, distribute, sell or rent the App, nor decompile or reverse-engineer it, except where the law expressly allows it.',
  ],
  [
    'Usage restrictions',
    'The App is intended for people aged 18 or older. By using it, you confirm that you are at least 18 years old; you are responsible for meeting this age requirement.',
  ],
  [
    'Third-party services',
    'The App works with services provided by third parties, such as our card-payment provider. Your use of these services is subject to their own terms and privacy policies, for which Lumavera is not responsible.',
  ],
  [
    'Disclaimer of warranties',
    'The App is provided “as is” and “as available”, without warranties of any kind, express or implied, to the extent permitted by law. Lumavera does not guarantee that the App will be uninterrupted, error-free or always available. Nothing in this Agreement limits the rights you have as a consumer under mandatory law.',
  ],
  [
    'User conduct',
    'You agree to use the App responsibly and lawfully, and to treat the other participants and the restaurants with respect. Any misuse of the App or any fraud may lead to the suspension or termination of your access.',
  ],
  [
    'Termination of use',
    'Lumavera may suspend, restrict or terminate the access of any user who breaches this Agreement or engages in illegal or harmful conduct. You may stop using the App and delete your account at any time from the settings.',
  ],
  ['Governing law', 'This Agreement is governed by the laws of France.'],
  [
    'Amendments',
    'Lumavera may change this Agreement at any time. We will inform you of any changes by e-mail; by continuing to use the App after such changes, you accept the updated Agreement.',
  ],
  [
    'Contact information',
    `For any support or legal question about the App or this Agreement, please contact us at ${SUPPORT_ADDRESS}.`,
  ],
  [
    'Acknowledgment',
    'By using the App, you acknowledge that you have read, understood and accepted this Agreement.',
  ],
]);

/**
 * The sections follow the English ones in number and order, so section 7 is the warranty in both;
 * keep that when adding one, because the numbers come from the position. The first section defines
 * „App“ and „Vereinbarung“, and the later ones rely on those two words in exactly that sense. The
 * tone is the informal "du" of the rest of the German texts, even in this legal part.
 */
const EULA_DE = agreement('Endnutzer-Lizenzvereinbarung (EULA) der Lumavera-App', [
  [
    'Annahme der Bedingungen',
    'Indem du die Lumavera-App (die „App“) herunterlädst, installierst oder nutzt, erklärst du dich mit dieser Endnutzer-Lizenzvereinbarung (die „Vereinbarung“) einverstanden. Wenn du nicht einverstanden bist, lade die App nicht herunter, installiere sie nicht und nutze sie nicht.',
  ],
  [
    'Beschreibung der App',
    'Mit der App kannst du Tickets für Lumavera-Dinner mit Fremden kaufen oder ein Abo abschließen, deine Reservierungen verfolgen und verwalten und Informationen zu deinen Dinnern abrufen.',
  ],
  [
    'Personenbezogene Daten',
    `Für ihre Dienste erhebt die App deinen Vornamen, deine E-Mail-Adresse, deine Telefonnummer und dein Geschlecht. Wie wir diese Daten erheben, verwenden und weitergeben, erklärt unsere Datenschutzerklärung unter ${PRIVACY_POLICY_ADDRESS}.`,
  ],
  [
    'Geistiges Eigentum',
    'Alle Inhalte der App, darunter Texte, Grafiken, Oberflächen und Software, gehören Lumavera oder seinen Lizenzgebern und sind durch Gesetze zum Schutz des geistigen Eigentums geschützt. Lumavera gewährt dir eine persönliche, nicht ausschließliche, nicht übertragbare und widerrufliche Lizenz, die App für deine eigenen, nicht kommerziellen Zwecke zu nutzen. Du darfst die App weder kopieren, verändern, verbreiten, verkaufen oder vermieten noch dekompilieren oder zurückentwickeln, soweit das Gesetz dies nicht ausdrücklich erlaubt.',
  ],
  [
    'Nutzungsbeschränkungen',
    'Die App richtet sich an Personen ab 18 Jahren. Mit der Nutzung bestätigst du, dass du mindestens 18 Jahre alt bist; für die Einhaltung dieser Altersgrenze bist du selbst verantwortlich.',
  ],
  [
    'Dienste Dritter',
    'Die App arbeitet mit Diensten von Drittanbietern zusammen, etwa mit unserem Anbieter für Kartenzahlungen. Für die Nutzung dieser Dienste gelten deren eigene Bedingungen und Datenschutzerklärungen, für die Lumavera nicht verantwortlich ist.',
  ],
  [
    'Gewährleistungsausschluss',
    'Die App wird, soweit gesetzlich zulässig, „wie besehen“ und „wie verfügbar“ bereitgestellt, ohne ausdrückliche oder stillschweigende Gewährleistung jeglicher Art. Lumavera garantiert nicht, dass die App ununterbrochen, fehlerfrei oder jederzeit verfügbar ist. Deine zwingenden gesetzlichen Rechte als Verbraucher:in bleiben von dieser Vereinbarung unberührt.',
  ],
  [
    'Verhalten der Nutzer:innen',
    'Du verpflichtest dich, die App verantwortungsvoll und rechtmäßig zu nutzen und den anderen Gästen und den Restaurants mit Respekt zu begegnen. Missbrauch der App oder Betrug kann zur Sperrung oder Beendigung deines Zugangs führen.',
  ],
  [
    'Beendigung der Nutzung',
    'Lumavera kann den Zugang von Nutzer:innen, die gegen diese Vereinbarung verstoßen oder sich rechtswidrig oder schädlich verhalten, sperren, einschränken oder beenden. Du kannst die Nutzung der App jederzeit beenden und dein Konto in den Einstellungen löschen.',
  ],
  ['Anwendbares Recht', 'Diese Vereinbarung unterliegt französischem Recht.'],
  [
    'Änderungen',
    'Lumavera kann diese Vereinbarung jederzeit ändern. Über Änderungen informieren wir dich per E-Mail; wenn du die App danach weiter nutzt, akzeptierst du die geänderte Vereinbarung.',
  ],
  [
    'Kontakt',
    `Bei Fragen zum Support oder zu rechtlichen Themen rund um die App oder diese Vereinbarung erreichst du uns unter ${SUPPORT_ADDRESS}.`,
  ],
  [
    'Bestätigung',
    'Mit der Nutzung der App bestätigst du, dass du diese Vereinbarung gelesen, verstanden und akzeptiert hast.',
  ],
]);

/**
 * Here the defined terms are "App" and "Acuerdo", set in guillemets without inner spaces, unlike
 * the French ones. The age of 18 stands twice in the fifth section, once as the intended audience
 * and once as the user's confirmation, and both have to change together. The governing law stays
 * French in every language, so a translation must not swap in the reader's own country.
 */
const EULA_ES = agreement('Acuerdo de licencia de usuario final (EULA) de la app Lumavera', [
  [
    'Aceptación de las condiciones',
    'Al descargar, instalar o usar la app Lumavera (la «App»), aceptas quedar vinculado por este Acuerdo de licencia de usuario final (el «Acuerdo»). Si no estás de acuerdo, no descargues, instales ni uses la App.',
  ],
  [
    'Descripción de la App',
    'La App te permite comprar entradas o suscribirte a las cenas con desconocidos de Lumavera, seguir y gestionar tus reservas y consultar información sobre tus cenas.',
  ],
  [
    'Información personal',
    `Para prestar sus servicios, la App recoge tu nombre, tu dirección de correo electrónico, tu número de teléfono y tu género. Cómo recogemos, usamos y compartimos esta información se explica en nuestra política de privacidad, disponible en ${PRIVACY_POLICY_ADDRESS}.`,
  ],
  [
    'Propiedad intelectual',
    'Todo el contenido de la App, incluidos textos, gráficos, interfaces y software, pertenece a Lumavera o a sus licenciantes y está protegido por las leyes de propiedad intelectual. Lumavera te concede una licencia personal, no exclusiva, intransferible y revocable para usar la App con fines propios y no comerciales. No puedes copiar, modificar, distribuir, vender ni alquilar la App, ni descompilarla o aplicarle ingeniería inversa, salvo que la ley lo permita expresamente.',
  ],
  [
    'Restricciones de uso',
    'La App está destinada a personas mayores de 18 años. Al usarla, confirmas que tienes al menos 18 años; eres responsable de cumplir este requisito de edad.',
  ],
  [
    'Servicios de terceros',
    'La App funciona con servicios prestados por terceros, como nuestro proveedor de pagos con tarjeta. El uso de estos servicios se rige por sus propias condiciones y políticas de privacidad, de las que Lumavera no es responsable.',
  ],
  [
    'Exclusión de garantías',
    'En la medida en que lo permita la ley, la App se ofrece «tal cual» y «según disponibilidad», sin garantías de ningún tipo, expresas o implícitas. Lumavera no garantiza que la App funcione sin interrupciones ni errores, ni que esté siempre disponible. Nada de lo dispuesto en este Acuerdo limita los derechos que te otorga la legislación obligatoria de protección de los consumidores.',
  ],
  [
    'Conducta del usuario',
    'Te comprometes a usar la App de forma responsable y conforme a la ley, y a tratar con respeto a los demás participantes y a los restaurantes. Cualquier uso indebido de la App o fraude puede conllevar la suspensión o la cancelación de tu acceso.',
  ],
  [
    'Finalización del uso',
    'Lumavera puede suspender, restringir o cancelar el acceso de cualquier usuario que incumpla este Acuerdo o que tenga una conducta ilegal o perjudicial. Puedes dejar de usar la App y eliminar tu cuenta en cualquier momento desde los ajustes.',
  ],
  ['Legislación aplicable', 'Este Acuerdo se rige por las leyes de Francia.'],
  [
    'Modificaciones',
    'Lumavera puede modificar este Acuerdo en cualquier momento. Te informaremos de los cambios por correo electrónico; si sigues usando la App después de esos cambios, aceptas el Acuerdo actualizado.',
  ],
  [
    'Información de contacto',
    `Para cualquier consulta de soporte o legal sobre la App o este Acuerdo, escríbenos a ${SUPPORT_ADDRESS}.`,
  ],
  ['Reconocimiento', 'Al usar la App, reconoces que has leído, entendido y aceptado este Acuerdo.'],
]);

/**
 * French names the app "Application" and the agreement "Contrat", and uses the initials CLUF in
 * its heading where the other languages write EULA. The no-break spaces also bind number and unit
 * ("18 ans") and sit before semicolons. They are written as escapes so that they can be seen in
 * the code; an ordinary space in their place would look the same on screen until a line wrapped
 * there.
 */
const EULA_FR = agreement('Contrat de licence utilisateur final (CLUF) de l’application Lumavera', [
  [
    'Acceptation des conditions',
    'En téléchargeant, en installant ou en utilisant l’application Lumavera (l’«\u00a0Application\u00a0»), vous acceptez d’être lié(e) par le présent contrat de licence utilisateur final (le «\u00a0Contrat\u00a0»). Si vous ne l’acceptez pas, ne téléchargez pas, n’installez pas et n’utilisez pas l’Application.',
  ],
  [
    'Description de l’Application',
    'L’Application vous permet d’acheter des tickets ou de souscrire un abonnement pour les dîners entre inconnus de Lumavera, de suivre et de gérer vos réservations et de consulter les informations sur vos dîners.',
  ],
  [
    'Données personnelles',
    `Pour fournir ses services, l’Application collecte votre prénom, votre adresse e-mail, votre numéro de téléphone et votre genre. La manière dont nous collectons, utilisons et partageons ces données est décrite dans notre politique de confidentialité, disponible à l’adresse ${PRIVACY_POLICY_ADDRESS}.`,
  ],
  [
    'Propriété intellectuelle',
    'L’ensemble du contenu de l’Application, notamment les textes, les graphismes, les interfaces et les logiciels, appartient à Lumavera ou à ses concédants et est protégé par le droit de la propriété intellectuelle. Lumavera vous accorde une licence personnelle, non exclusive, non cessible et révocable d’utilisation de l’Application à des fins personnelles et non commerciales. Vous ne pouvez pas copier, modifier, distribuer, vendre ou louer l’Application, ni la décompiler ou en faire de l’ingénierie inverse, sauf lorsque la loi l’autorise expressément.',
  ],
  [
    'Restrictions d’utilisation',
    'L’Application est destinée aux personnes âgées de 18\u00a0ans ou plus. En l’utilisant, vous confirmez avoir au moins 18\u00a0ans\u00a0; il vous appartient de respecter cette condition d’âge.',
  ],
  [
    'Services tiers',
    'L’Application fonctionne avec des services fournis par des tiers, comme notre prestataire de paiement par carte. L’utilisation de ces services est soumise à leurs propres conditions et politiques de confidentialité, dont Lumavera n’est pas responsable.',
  ],
  [
    'Exclusion de garanties',
    'Dans les limites permises par la loi, l’Application est fournie «\u00a0en l’état\u00a0» et «\u00a0selon sa disponibilité\u00a0», sans garantie d’aucune sorte, expresse ou implicite. Lumavera ne garantit pas que l’Application sera ininterrompue, exempte d’erreurs ou toujours disponible. Aucune disposition du présent Contrat ne limite les droits que vous tenez, en tant que consommateur, des dispositions légales impératives.',
  ],
  [
    'Comportement de l’utilisateur',
    'Vous vous engagez à utiliser l’Application de manière responsable et conforme à la loi, et à traiter les autres participants et les restaurants avec respect. Toute utilisation abusive de l’Application ou toute fraude peut entraîner la suspension ou la fin de votre accès.',
  ],
  [
    'Fin de l’utilisation',
    'Lumavera peut suspendre, restreindre ou supprimer l’accès de tout utilisateur qui enfreint le présent Contrat ou qui adopte un comportement illégal ou préjudiciable. Vous pouvez cesser d’utiliser l’Application et supprimer votre compte à tout moment depuis les paramètres.',
  ],
  ['Droit applicable', 'Le présent Contrat est régi par le droit français.'],
  [
    'Modifications',
    'Lumavera peut modifier le présent Contrat à tout moment. Nous vous informerons de toute modification par e-mail\u00a0; si vous continuez à utiliser l’Application après ces modifications, vous acceptez le Contrat mis à jour.',
  ],
  [
    'Contact',
    `Pour toute question d’assistance ou d’ordre juridique concernant l’Application ou le présent Contrat, écrivez-nous à ${SUPPORT_ADDRESS}.`,
  ],
  [
    'Reconnaissance',
    'En utilisant l’Application, vous reconnaissez avoir lu, compris et accepté le présent Contrat.',
  ],
]);

/**
 * Italian joins many articles with an apostrophe, and the typographic one is used throughout
 * ("l’App", "dell’utente"). A straight apostrophe would end the single-quoted string early and
 * break the code. The defined terms are “App” and “Contratto”, and the masculine "lo", "del" and
 * "presente" around the second agree with it, so another noun would ripple through the sections.
 */
const EULA_IT = agreement('Contratto di licenza con l’utente finale (EULA) dell’app Lumavera', [
  [
    'Accettazione dei termini',
    'Scaricando, installando o utilizzando l’app Lumavera (l’“App”), accetti di essere vincolato dal presente Contratto di licenza con l’utente finale (il “Contratto”). Se non sei d’accordo, non scaricare, installare né utilizzare l’App.',
  ],
  [
    'Descrizione dell’App',
    'L’App ti permette di acquistare biglietti o abbonarti alle cene tra sconosciuti di Lumavera, seguire e gestire le tue prenotazioni e consultare le informazioni sulle tue cene.',
  ],
  [
    'Dati personali',
    `Per fornire i suoi servizi, l’App raccoglie il tuo nome, il tuo indirizzo email, il tuo numero di telefono e il tuo genere. Il modo in cui raccogliamo, utilizziamo e condividiamo questi dati è descritto nella nostra informativa sulla privacy, disponibile all’indirizzo ${PRIVACY_POLICY_ADDRESS}.`,
  ],
  [
    'Proprietà intellettuale',
    'Tutti i contenuti dell’App, compresi testi, grafiche, interfacce e software, appartengono a Lumavera o ai suoi licenzianti e sono protetti dalle leggi sulla proprietà intellettuale. Lumavera ti concede una licenza personale, non esclusiva, non trasferibile e revocabile per utilizzare l’App per scopi personali e non commerciali. Non puoi copiare, modificare, distribuire, vendere o noleggiare l’App, né decompilarla o sottoporla a reverse engineering, salvo nei casi espressamente consentiti dalla legge.',
  ],
  [
    'Limitazioni d’uso',
    'L’App è destinata a persone di almeno 18 anni. Utilizzandola, confermi di avere almeno 18 anni; sei responsabile del rispetto di questo requisito di età.',
  ],
  [
    'Servizi di terze parti',
    'L’App funziona con servizi forniti da terze parti, come il nostro fornitore di pagamenti con carta. L’uso di questi servizi è regolato dai loro termini e dalle loro informative sulla privacy, di cui Lumavera non è responsabile.',
  ],
  [
    'Esclusione di garanzie',
    'Nei limiti consentiti dalla legge, l’App è fornita “così com’è” e “come disponibile”, senza garanzie di alcun tipo, espresse o implicite. Lumavera non garantisce che l’App sia ininterrotta, priva di errori o sempre disponibile. Nulla nel presente Contratto limita i diritti che ti spettano come consumatore in base alle norme inderogabili.',
  ],
  [
    'Comportamento dell’utente',
    'Ti impegni a utilizzare l’App in modo responsabile e lecito e a trattare con rispetto gli altri partecipanti e i ristoranti. Qualsiasi uso improprio dell’App o frode può comportare la sospensione o la chiusura del tuo accesso.',
  ],
  [
    'Cessazione dell’uso',
    'Lumavera può sospendere, limitare o chiudere l’accesso di qualsiasi utente che violi il presente Contratto o tenga una condotta illecita o dannosa. Puoi smettere di usare l’App ed eliminare il tuo account in qualsiasi momento dalle impostazioni.',
  ],
  ['Legge applicabile', 'Il presente Contratto è regolato dalla legge francese.'],
  [
    'Modifiche',
    'Lumavera può modificare il presente Contratto in qualsiasi momento. Ti informeremo di ogni modifica via email; continuando a utilizzare l’App dopo tali modifiche, accetti il Contratto aggiornato.',
  ],
  [
    'Contatti',
    `Per qualsiasi domanda di assistenza o di natura legale sull’App o sul presente Contratto, scrivici a ${SUPPORT_ADDRESS}.`,
  ],
  [
    'Presa d’atto',
    'Utilizzando l’App, dichiari di aver letto, compreso e accettato il presente Contratto.',
  ],
]);

/**
 * The defined terms are "App" and "Contrato", and the reader is addressed as "você", as on the
 * Portuguese screens. Like the other five, this text repeats the statement that an account can be
 * deleted at any time from the settings, which is where the row "Excluir minha conta" is found.
 * Moving that action elsewhere would make the ninth section outdated in all languages.
 */
const EULA_PT = agreement('Contrato de licença de usuário final (EULA) do app Lumavera', [
  [
    'Aceitação dos termos',
    'Ao baixar, instalar ou usar o app Lumavera (o “App”), você concorda em ficar vinculado a este Contrato de licença de usuário final (o “Contrato”). Se não concordar com ele, não baixe, não instale e não use o App.',
  ],
  [
    'Descrição do App',
    'O App permite que você compre ingressos ou assine os jantares entre desconhecidos da Lumavera, acompanhe e gerencie suas reservas e veja informações sobre seus jantares.',
  ],
  [
    'Informações pessoais',
    `Para prestar seus serviços, o App coleta seu nome, endereço de e-mail, número de telefone e gênero. A forma como coletamos, usamos e compartilhamos essas informações está descrita em nossa política de privacidade, disponível em ${PRIVACY_POLICY_ADDRESS}.`,
  ],
  [
    'Propriedade intelectual',
    'Todo o conteúdo do App, incluindo textos, gráficos, interfaces e software, pertence à Lumavera ou aos seus licenciadores e é protegido pelas leis de propriedade intelectual. A Lumavera concede a você uma licença pessoal, não exclusiva, intransferível e revogável para usar o App para fins próprios e não comerciais. Você não pode copiar, modificar, distribuir, vender ou alugar o App, nem descompilá-lo ou fazer engenharia reversa, exceto quando a lei permitir expressamente.',
  ],
  [
    'Restrições de uso',
    'O App é destinado a pessoas com 18 anos ou mais. Ao usá-lo, você confirma ter pelo menos 18 anos; você é responsável por cumprir esse requisito de idade.',
  ],
  [
    'Serviços de terceiros',
    'O App funciona com serviços prestados por terceiros, como nosso provedor de pagamentos com cartão. O uso desses serviços está sujeito aos termos e às políticas de privacidade deles, pelos quais a Lumavera não é responsável.',
  ],
  [
    'Isenção de garantias',
    'Na medida permitida por lei, o App é fornecido “no estado em que se encontra” e “conforme disponível”, sem garantias de qualquer tipo, expressas ou implícitas. A Lumavera não garante que o App funcione sem interrupções ou erros, nem que esteja sempre disponível. Nada neste Contrato limita os direitos que você tem como consumidor pela legislação obrigatória.',
  ],
  [
    'Conduta do usuário',
    'Você se compromete a usar o App de forma responsável e legal, e a tratar os outros participantes e os restaurantes com respeito. Qualquer uso indevido do App ou fraude pode levar à suspensão ou ao encerramento do seu acesso.',
  ],
  [
    'Encerramento do uso',
    'A Lumavera pode suspender, restringir ou encerrar o acesso de qualquer usuário que viole este Contrato ou tenha conduta ilegal ou prejudicial. Você pode parar de usar o App e excluir sua conta a qualquer momento nas configurações.',
  ],
  ['Lei aplicável', 'Este Contrato é regido pelas leis da França.'],
  [
    'Alterações',
    'A Lumavera pode alterar este Contrato a qualquer momento. Informaremos você sobre qualquer alteração por e-mail; ao continuar usando o App depois dessas alterações, você aceita o Contrato atualizado.',
  ],
  [
    'Informações de contato',
    `Para qualquer dúvida de suporte ou jurídica sobre o App ou este Contrato, fale conosco pelo e-mail ${SUPPORT_ADDRESS}.`,
  ],
  ['Reconhecimento', 'Ao usar o App, você reconhece que leu, entendeu e aceitou este Contrato.'],
]);

/**
 * The six agreements are passed in the order of the languages, and since each is a plain string,
 * two of them swapped would compile and show a user a contract in the wrong language. The title
 * goes through same, so French shows "EULA" above a text whose own heading says CLUF. Both
 * agreements and title are whole texts with nothing to be joined or replaced.
 */
const eulaTerms: ScreenTexts = {
  screen: 'EulaTermsWidget',
  texts: {
    '3pbswyzf': same('EULA'),
    '74l7noud': t(EULA_EN, EULA_DE, EULA_ES, EULA_FR, EULA_IT, EULA_PT),
  },
};

/**
 * This is the cancelling of a booking as a noun, which serves as title and as a step label on the
 * two cancellation sheets. English cannot show the difference from CANCEL, because both read
 * "Cancel", but in French this is "Annulation" and the other "Annuler". Both stand on the same
 * sheets, so mixing them up would give a title the wording of a button.
 */
const CANCEL_TITLE = t(
  'Cancel',
  'Stornierung',
  'Cancelación',
  'Annulation',
  'Annullamento',
  'Cancelamento',
);

/**
 * The first three labels are in lower case in most languages and name a total, so they read after
 * a number: 4 and "dinners". They are plurals, with no form for a count of one. "Waiting for
 * feedback" means the user's own opinion, which the Spanish "tu opinión" and the French "votre
 * avis" make plain, and so belongs with the feedback button. The last three texts form the empty
 * state: title, explanation and booking button.
 */
const booking: ScreenTexts = {
  screen: 'BookingWidget',
  texts: {
    '70rq3jke': t('dinners', 'Dinner', 'cenas', 'dîners', 'cene', 'jantares'),
    lyoxoeiz: t(
      'people meet',
      'Menschen getroffen',
      'personas conocidas',
      'personnes rencontrées',
      'persone conosciute',
      'pessoas conhecidas',
    ),
    evrc16iw: t('connections', 'Kontakte', 'conexiones', 'contacts', 'connessioni', 'conexões'),
    '596boo96': t(
      'Dinner validated',
      'Dinner bestätigt',
      'Cena validada',
      'Dîner validé',
      'Cena convalidata',
      'Jantar validado',
    ),
    e9v6d207: t(
      'Waiting for feedback',
      'Feedback ausstehend',
      'Esperando tu opinión',
      'En attente de votre avis',
      'In attesa di feedback',
      'Aguardando feedback',
    ),
    fy25e0c6: GIVE_MY_FEEDBACK,
    '6utbttis': t(
      'No Dinner Yet',
      'Noch kein Dinner',
      'Aún no hay cenas',
      'Pas encore de dîner',
      'Ancora nessuna cena',
      'Nenhum jantar ainda',
    ),
    fy6lr3bl: t(
      'You must have attended a first dinner to see your reservations appear.',
      'Sobald du bei deinem ersten Dinner warst, erscheinen hier deine Reservierungen.',
      'Tus reservas aparecerán aquí cuando hayas asistido a tu primera cena.',
      'Vos réservations apparaîtront ici après votre premier dîner.',
      'Le tue prenotazioni appariranno qui dopo la tua prima cena.',
      'Suas reservas vão aparecer aqui depois do seu primeiro jantar.',
    ),
    iosmblta: BOOK_MY_SEAT,
  },
};

/**
 * The translations say what the action does more clearly than the English word: it empties a list.
 * Italian "Cancella" means erasing here and must not be confused with "Annulla" in CANCEL, which
 * backs out of a sheet, though an English reader would see one familiar word in it. The constant
 * stands here because just the notifications screen uses it.
 */
const CLEAN = t('Clean', 'Leeren', 'Borrar', 'Effacer', 'Cancella', 'Limpar');

/**
 * The list is split into today's entries and earlier ones, and each heading is followed by a key
 * for the clearing label, so either part has its own. The two keys share one object but stay
 * separate entries. The last two texts are title and explanation for an empty list and are meant
 * to be shown together.
 */
const notifications: ScreenTexts = {
  screen: 'NotificationsWidget',
  texts: {
    edfv6mmd: t('Today', 'Heute', 'Hoy', 'Aujourd’hui', 'Oggi', 'Hoje'),
    atwkdewy: CLEAN,
    c1xf1n8a: t('Earlier', 'Früher', 'Anteriores', 'Plus tôt', 'Meno recenti', 'Anteriores'),
    ngszn5ra: CLEAN,
    yuwz9pbl: t(
      'No Notification',
      'Keine Benachrichtigungen',
      'No hay notificaciones',
      'Aucune notification',
      'Nessuna notifica',
      'Nenhuma notificação',
    ),
    '4xeckjh6': t(
      'Be notified of updates to your dinner',
      'Hier erfährst du Neuigkeiten zu deinem Dinner',
      'Aquí te avisaremos de las novedades de tu cena',
      'Soyez informé(e) des nouveautés de votre dîner',
      'Qui riceverai gli aggiornamenti sulla tua cena',
      'Receba aqui as novidades do seu jantar',
    ),
  },
};

/**
 * The consent line is glued from four parts: "By signing up, you agree to the " + "Terms of
 * Service" + " and " + "Privacy Policy". The articles sit in the joining parts and agree with the
 * noun that follows, as in Italian "accetti i " and " e la ". Replacing a noun means checking the
 * part before it. The privacy text differs from the settings row in Italian and in the Portuguese
 * capital, so sharing one entry would change what is shown.
 */
const signUp: ScreenTexts = {
  screen: 'SignUpWidget',
  texts: {
    '99cnbd0t': t(
      'Join dinners with 5 amazing  strangers',
      'Dinner mit 5 großartigen Fremden',
      'Cenas con 5 desconocidos increíbles',
      'Des dîners avec 5 inconnus formidables',
      'Cene con 5 fantastici sconosciuti',
      'Jantares com 5 desconhecidos incríveis',
    ),
    hrk9205k: t('Get Started', 'Los geht’s', 'Empezar', 'C’est parti', 'Iniziamo', 'Começar'),
    byke4yv4: t(
      'I already have an account',
      'Ich habe schon ein Konto',
      'Ya tengo una cuenta',
      'J’ai déjà un compte',
      'Ho già un account',
      'Já tenho uma conta',
    ),
    a88ncw5o: t(
      'By signing up, you agree to the ',
      'Mit deiner Anmeldung akzeptierst du die ',
      'Al registrarte, aceptas las ',
      'En vous inscrivant, vous acceptez les ',
      'Iscrivendoti, accetti i ',
      'Ao se cadastrar, você concorda com os ',
    ),
    ijzbyku0: t(
      'Terms of Service',
      'Nutzungsbedingungen',
      'Condiciones del servicio',
      'Conditions d’utilisation',
      'Termini di servizio',
      'Termos de Serviço',
    ),
    ck9yywcr: t(' and ', ' und die ', ' y la ', ' et la ', ' e la ', ' e a '),
    '0frn1sjj': t(
      'Privacy Policy',
      'Datenschutzerklärung',
      'Política de privacidad',
      'Politique de confidentialité',
      'Privacy Policy',
      'Política de Privacidade',
    ),
    tjcd1s6h: t('Language: ', 'Sprache: ', 'Idioma: ', 'Langue\u00a0: ', 'Lingua: ', 'Idioma: '),
  },
};

/**
 * "96%" is followed by a sentence in two halves, and the space is at the start of the second.
 * German splits it elsewhere, "So viele unserer Dinner-Gruppen" + " finden, dass ...", so the
 * halves make sense as a pair and not alone. Ratings use a decimal comma except in English, and
 * since they are strings they cannot be compared or averaged as they are. The average of 4.7 is
 * likewise a fixed text. Cities go through same when the name is equal in all languages, as Paris
 * is, and through t otherwise.
 */
const graphicPageSignUpFlow: ScreenTexts = {
  screen: 'GraphicPageSignUpFlowWidget',
  texts: {
    yxvrvvdp: t('96%', '96%', '96%', '96\u00a0%', '96%', '96%'),
    bj6z6bxr: t(
      'The percentage of our dinner groups that',
      'So viele unserer Dinner-Gruppen',
      'El porcentaje de nuestros grupos de cena que',
      'La part de nos groupes de dîner qui',
      'La percentuale dei nostri gruppi a cena che',
      'A porcentagem dos nossos grupos de jantar que',
    ),
    y72j7j8a: t(
      ' rate themselves as compatible',
      ' finden, dass sie super zusammenpassen',
      ' se valoran como compatibles',
      ' se jugent compatibles',
      ' si considerano compatibili',
      ' se consideram compatíveis',
    ),
    pm0yvdvt: CONTINUE,
    nzm5w82u: t(
      'We select only the best restaurants for our dinners',
      'Für unsere Dinner wählen wir nur die besten Restaurants aus',
      'Solo elegimos los mejores restaurantes para nuestras cenas',
      'Nous sélectionnons uniquement les meilleurs restaurants pour nos dîners',
      'Per le nostre cene scegliamo solo i ristoranti migliori',
      'Selecionamos apenas os melhores restaurantes para nossos jantares',
    ),
    pdpstt6v: t('4.8/5', '4,8/5', '4,8/5', '4,8/5', '4,8/5', '4,8/5'),
    e8bxghbd: same('Diggity'),
    f01c08pn: same('Paris 🇫🇷'),
    h2n7gmyn: t('4.7/5', '4,7/5', '4,7/5', '4,7/5', '4,7/5', '4,7/5'),
    '85zm2u0f': same('Villa Capri'),
    gxsmm1dy: same('Madrid 🇪🇸'),
    '1u7ihoz8': t('4.4/5', '4,4/5', '4,4/5', '4,4/5', '4,4/5', '4,4/5'),
    '2kqrfr9e': same('Jadis'),
    t5xmacgg: t('London 🇬🇧', 'London 🇬🇧', 'Londres 🇬🇧', 'Londres 🇬🇧', 'Londra 🇬🇧', 'Londres 🇬🇧'),
    halqtlj9: t('4.5/5', '4,5/5', '4,5/5', '4,5/5', '4,5/5', '4,5/5'),
    ocwf6fe7: same('Delamina Marylebone'),
    ybe58u6s: t(
      'New York 🇺🇸',
      'New York 🇺🇸',
      'Nueva York 🇺🇸',
      'New York 🇺🇸',
      'New York 🇺🇸',
      'Nova York 🇺🇸',
    ),
    '0p0p3mgp': t('4.7/5', '4,7/5', '4,7/5', '4,7/5', '4,7/5', '4,7/5'),
    '5a4p73ba': same('Luka Lisboa'),
    euzzfkbg: t('Lisbon 🇵🇹', 'Lissabon 🇵🇹', 'Lisboa 🇵🇹', 'Lisbonne 🇵🇹', 'Lisbona 🇵🇹', 'Lisboa 🇵🇹'),
    aoqwx8mt: t(
      'Restaurants are selected to match your budget',
      'Die Restaurants werden passend zu deinem Budget ausgewählt',
      'En cada reserva puedes indicar tu rango de presupuesto',
      'À chaque réservation, vous pouvez indiquer votre fourchette de budget',
      'I ristoranti vengono scelti in base al tuo budget',
      'A cada reserva, você pode informar sua faixa de orçamento',
    ),
    o5d9dotu: t(
      'The average rating of our restaurants is 4.7/5',
      'Unsere Restaurants haben eine Durchschnittsbewertung von 4,7/5',
      'La valoración media de nuestros restaurantes es de 4,7/5',
      'La note moyenne de nos restaurants est de 4,7/5',
      'La valutazione media dei nostri ristoranti è 4,7/5',
      'A avaliação média dos nossos restaurantes é 4,7/5',
    ),
    '5u37jjjl': t(
      'Our restaurant choices are based on your food preferences',
      'Wir wählen die Restaurants nach deinen kulinarischen Vorlieben aus',
      'Elegimos los restaurantes según tus preferencias gastronómicas',
      'Nos choix de restaurants tiennent compte de vos préférences alimentaires',
      'Scegliamo i ristoranti in base alle tue preferenze alimentari',
      'Escolhemos os restaurantes com base nas suas preferências alimentares',
    ),
    entcn3u7: CONTINUE,
    m7w78t80: t(
      'Search for a compatible person in progress',
      'Wir suchen passende Menschen für dich',
      'Buscando personas compatibles',
      'Recherche de personnes compatibles en cours',
      'Ricerca di persone compatibili in corso',
      'Procurando pessoas compatíveis',
    ),
    '3az5puss': t(
      'Our algorithm studies your answers and those of the other participants to match you with 5 other people for the next dinner',
      'Unser Algorithmus vergleicht deine Antworten mit denen der anderen Teilnehmenden und bringt dich beim nächsten Dinner mit 5 passenden Menschen zusammen',
      'Nuestro algoritmo analiza tus respuestas y las de los demás participantes para juntarte con otras 5 personas en la próxima cena',
      'Notre algorithme étudie vos réponses et celles des autres participants pour vous réunir avec 5 autres personnes lors du prochain dîner',
      'Il nostro algoritmo analizza le tue risposte e quelle degli altri partecipanti per abbinarti ad altre 5 persone alla prossima cena',
      'Nosso algoritmo analisa suas respostas e as dos outros participantes para juntar você com outras 5 pessoas no próximo jantar',
    ),
    xryl7sri: t('%', '%', '%', '\u00a0%', '%', '%'),
    '22uor1ff': t(
      'A table with 5 other participants was found!',
      'Wir haben einen Tisch mit 5 weiteren Gästen für dich gefunden!',
      '¡Hemos encontrado una mesa con otros 5 participantes!',
      'Une table avec 5 autres participants a été trouvée\u00a0!',
      'Abbiamo trovato un tavolo con altri 5 partecipanti!',
      'Encontramos uma mesa com outros 5 participantes!',
    ),
    '8lgcm2ig': t(
      'Sign up with Google',
      'Mit Google registrieren',
      'Regístrate con Google',
      'S’inscrire avec Google',
      'Iscriviti con Google',
      'Cadastre-se com o Google',
    ),
    tjbkooci: t(
      'Sign up with email',
      'Mit E-Mail registrieren',
      'Regístrate con tu correo',
      'S’inscrire avec un e-mail',
      'Iscriviti con l’email',
      'Cadastre-se com e-mail',
    ),
  },
};

/**
 * This is the counterpart of spendOutFriends for changing an earlier answer. Both refer to the
 * same two objects, so the question reads the same the second time, and a rewording of the
 * constant reaches both. The keys differ, so a text cannot be fetched from one group with a key of
 * the other.
 */
const editSpendOutFriends: ScreenTexts = {
  screen: 'EditSpendOutFriendsWidget',
  texts: {
    '4j5kp5fy': FOOD,
    sh34bnfo: SPEND_OUT_WITH_FRIENDS,
  },
};

/**
 * The consent is worded in the first person, as a statement by the user, so it belongs with
 * something the user agrees to and not with a notice from the app. "these terms" refers to
 * conditions shown alongside, which this entry does not contain. The button is the shared CONFIRM
 * and says nothing special about the event.
 */
const specialEventConfirm: ScreenTexts = {
  screen: 'SpecialEventConfirmWidget',
  texts: {
    hr774hso: t('Details', 'Details', 'Detalles', 'Détails', 'Dettagli', 'Detalhes'),
    kv708xg7: t(
      'I agree with these terms and conditions',
      'Ich stimme diesen Bedingungen zu',
      'Acepto estos términos y condiciones',
      'J’accepte ces conditions',
      'Accetto questi termini e condizioni',
      'Concordo com estes termos e condições',
    ),
    '0frsdcpp': CONFIRM,
  },
};

/**
 * The offer has two halves: the friend gets 50% off a ticket, and the sender gets a coupon of 50%
 * once the friend has bought. Both figures are written into the text, so a change of either half
 * means editing each language that has one. French binds number and sign with a no-break space and
 * adds another before the exclamation mark, which is why two of them nearly touch at the end.
 */
const inviteFriends: ScreenTexts = {
  screen: 'InviteFriendsWidget',
  texts: {
    nin1z03m: t(
      'Invite Friends, Get Rewarded',
      'Freund:innen einladen, belohnt werden',
      'Invita a tus amigos y gana premios',
      'Invitez vos amis, gagnez des récompenses',
      'Invita gli amici e ottieni un premio',
      'Convide amigos e ganhe recompensas',
    ),
    // The Spanish text is left empty on purpose: the card shows no body line in Spanish.
    dck93wds: t(
      'Refer a friend for 50% off their ticket. When they buy, you get a 50% coupon code too!',
      'Empfiehl uns weiter und schenk deinen Freund:innen 50% Rabatt aufs Ticket. Sobald sie kaufen, bekommst du auch einen 50%-Gutscheincode!',
      '',
      'Parrainez un ami et offrez-lui 50\u00a0% sur son ticket. Dès son achat, vous recevez vous aussi un code promo de 50\u00a0%\u00a0!',
      'Invita un amico e regalagli il 50% di sconto sul biglietto. Quando acquista, ricevi anche tu un codice sconto del 50%!',
      'Indique um amigo e dê 50% de desconto no ingresso dele. Quando ele comprar, você também ganha um cupom de 50%!',
    ),
    q1qw1443: t(
      'Invite a friend',
      'Freund:in einladen',
      'Invitar a un amigo',
      'Inviter un ami',
      'Invita un amico',
      'Convidar um amigo',
    ),
  },
};

/**
 * "copy" and "applied" are two different kinds of text: the first is an action and the second a
 * state. The state is masculine in Spanish, French, Italian and Portuguese because it agrees with
 * the word for the code ("código", "cupom"). Both are in lower case in all languages, so any
 * capital has to come from the styling.
 */
const yourCouponCode: ScreenTexts = {
  screen: 'YourCouponCodeWidget',
  texts: {
    thufspi4: t(
      'Your Coupon Code',
      'Dein Gutscheincode',
      'Tu código de descuento',
      'Votre code promo',
      'Il tuo codice sconto',
      'Seu cupom de desconto',
    ),
    ta4zk52x: t('copy', 'kopieren', 'copiar', 'copier', 'copia', 'copiar'),
    '5e9zwi77': t('applied', 'eingelöst', 'aplicado', 'appliqué', 'applicato', 'aplicado'),
  },
};

/**
 * This stands in for the coupon when there is none and is a complete sentence without a full stop.
 * The word for the code matches the one on the coupon screen in each language: "Gutscheincode",
 * "código de descuento", "code promo", "codice sconto", "cupom de desconto". Keep both in step so
 * that the user recognises the same thing.
 */
const noCoupon: ScreenTexts = {
  screen: 'NoCouponWidget',
  texts: {
    dtxsawrk: t(
      "You don't have a coupon code yet",
      'Du hast noch keinen Gutscheincode',
      'Todavía no tienes ningún código de descuento',
      'Vous n’avez pas encore de code promo',
      'Non hai ancora un codice sconto',
      'Você ainda não tem um cupom de desconto',
    ),
  },
};

/**
 * The explanation repeats the rule from the dinner alerts page for one dinner instead of several,
 * so compare "your dinner" here with "your dinners" there before copying a translation. The sheet
 * has just one button, and its text acknowledges the notice; there is no text for backing out,
 * unlike on the sheets that ask for a decision.
 */
const bsNoNotification: ScreenTexts = {
  screen: 'BSNoNotificationWidget',
  texts: {
    q5n65wyj: t(
      'Notification Preference Note',
      'Hinweis zu Benachrichtigungen',
      'Aviso sobre tus notificaciones',
      'À propos de vos notifications',
      'Nota sulle preferenze di notifica',
      'Aviso sobre notificações',
    ),
    hef87iru: t(
      'You must activate at least one type of notification to receive information about your dinner',
      'Aktiviere mindestens eine Benachrichtigungsart, damit du Infos zu deinem Dinner bekommst',
      'Debes activar al menos un tipo de notificación para recibir información sobre tu cena',
      'Vous devez activer au moins un type de notification pour recevoir les informations sur votre dîner',
      'Devi attivare almeno un tipo di notifica per ricevere informazioni sulla tua cena',
      'Você precisa ativar pelo menos um tipo de notificação para receber informações sobre seu jantar',
    ),
    um248ksy: t(
      'Ok, got it',
      'Ok, verstanden',
      'Vale, entendido',
      'OK, compris',
      'Ok, ho capito',
      'Ok, entendi',
    ),
  },
};

/**
 * The name of the language is translated and has no flag, unlike the entries of the sheet for the
 * app's own language. The two choices are independent in their texts: this one concerns what is
 * spoken at the table, the other what the app displays. Confirm and cancel are the shared texts,
 * in that order.
 */
const bsSpeakAtDinerPopup: ScreenTexts = {
  screen: 'BSSpeakAtDinerPopupWidget',
  texts: {
    toxjrtev: t(
      'What languages would you like to speak at dinner?',
      'Welche Sprachen möchtest du beim Dinner sprechen?',
      '¿Qué idiomas te gustaría hablar en la cena?',
      'Quelles langues souhaitez-vous parler pendant le dîner\u00a0?',
      'Quali lingue ti piacerebbe parlare a cena?',
      'Quais idiomas você gostaria de falar no jantar?',
    ),
    tcydiy1q: t('English', 'Englisch', 'Inglés', 'Anglais', 'Inglese', 'Inglês'),
    k64swlzv: CONFIRM,
    q9qf4huv: CANCEL,
  },
};

/**
 * The texts fall into three steps. First comes the title with eight reasons and NEXT, then the
 * title again with one ticket, the refund and CONFIRM, and last the message that the cancellation
 * went through. That is why CANCEL_TITLE and CANCEL each appear twice. CANCEL_TITLE names what is
 * being done while CANCEL backs out, and English shows both as "Cancel". The limit of 14 days is a
 * promise written into each language.
 */
const bsCancel: ScreenTexts = {
  screen: 'BSCancelWidget',
  texts: {
    '33swove8': CANCEL_TITLE,
    '5ajmwdxy': CANCELLATION_REASON,
    ejmpgx5w: SICK,
    '0v7dyjh6': UNFORESEEN,
    u75y17u1: GROUP_ISSUE,
    m3mqag0s: WEATHER,
    j1kka3bo: RESTAURANT_ISSUE,
    '23whf0gj': FORGOT,
    h97of07a: CHANGED_MIND,
    '5on1uwqo': OTHER,
    qcmztmn1: NEXT,
    '1xu97z2v': CANCEL,
    jwtq4bqy: CANCEL_TITLE,
    '554ewopg': ONE_TICKET,
    bzarduds: t(
      'Total refunded',
      'Erstattungsbetrag',
      'Total reembolsado',
      'Total remboursé',
      'Totale rimborsato',
      'Total reembolsado',
    ),
    ntyvudlb: t(
      'The refund will appear on your account within a maximum of 14 days',
      'Die Erstattung erscheint innerhalb von höchstens 14 Tagen auf deinem Konto',
      'El reembolso aparecerá en tu cuenta en un plazo máximo de 14 días',
      'Le remboursement apparaîtra sur votre compte sous 14 jours maximum',
      'Il rimborso apparirà sul tuo conto entro un massimo di 14 giorni',
      'O reembolso vai aparecer na sua conta em até 14 dias',
    ),
    fry4mcfd: CONFIRM,
    jrunmu5c: CANCEL,
    ee2jucoi: CONFIRMED_CANCELLATION,
  },
};

/**
 * The button repeats the words of the settings row that deletes the account, so the user meets the
 * same phrase twice, but the two entries are separate and have to be edited together. The warning
 * that deletion is final stands between title and button and is the one place on the sheet that
 * says so. Two messages in appWide cover the case where the last sign-in is too long ago.
 */
const bsDeleteAccount: ScreenTexts = {
  screen: 'BSDeleteAccountPopUpWidget',
  texts: {
    lpqulq8v: t(
      'Delete Account',
      'Konto löschen',
      'Eliminar cuenta',
      'Supprimer le compte',
      'Elimina account',
      'Excluir conta',
    ),
    zx9osag4: t(
      'The deletion of your account and data is definitive',
      'Die Löschung deines Kontos und deiner Daten ist endgültig',
      'La eliminación de tu cuenta y tus datos es definitiva',
      'La suppression de votre compte et de vos données est définitive',
      'L’eliminazione del tuo account e dei tuoi dati è definitiva',
      'A exclusão da sua conta e dos seus dados é definitiva',
    ),
    '33i620nu': t(
      'Delete my account',
      'Mein Konto löschen',
      'Eliminar mi cuenta',
      'Supprimer mon compte',
      'Elimina il mio account',
      'Excluir minha conta',
    ),
    '9xn3k407': CANCEL,
  },
};

/**
 * Ending a subscription has verbs of its own: "kündigen", "résilier" and "disdire", not the words
 * for cancelling a dinner, although English says "cancel" for both. CONFIRM ends the subscription
 * here, and CANCEL closes the sheet and keeps it, so the two buttons must not be swapped on the
 * strength of the English label, which sounds like the action itself.
 */
const bsCancelStripeSub: ScreenTexts = {
  screen: 'BSCancelStripeSubWidget',
  texts: {
    '8gfptd4c': t(
      'You are about to cancel  your subscription',
      'Du bist dabei, dein Abo zu kündigen',
      'Estás a punto de cancelar tu suscripción',
      'Vous êtes sur le point de résilier votre abonnement',
      'Stai per disdire il tuo abbonamento',
      'Você está prestes a cancelar sua assinatura',
    ),
    v4qt3r69: CONFIRM,
    l9qdu6yz: CANCEL,
  },
};

/**
 * This is the way back from the sheet above: the user has already asked to end the subscription
 * and now withdraws that request. Going by the text, CONFIRM keeps the subscription and CANCEL
 * leaves the request standing, the reverse of what the same two buttons lead to there. The
 * translations use separate words for the two acts, for example "zurückzunehmen" and "Kündigung".
 */
const bsCancelCancelSub: ScreenTexts = {
  screen: 'BSCancelCancelSubWidget',
  texts: {
    fo7kiprl: t(
      'You are about to cancel your request to end your subscription',
      'Du bist dabei, deine Kündigung des Abos zurückzunehmen',
      'Estás a punto de anular tu solicitud de cancelar la suscripción',
      'Vous êtes sur le point d’annuler votre demande de résiliation d’abonnement',
      'Stai per annullare la tua richiesta di disdetta dell’abbonamento',
      'Você está prestes a desistir do pedido de cancelamento da sua assinatura',
    ),
    '3ire2z8b': CONFIRM,
    '6r319cgb': CANCEL,
  },
};

/**
 * The names are given in the language the app currently shows, so a German user reads
 * "Französisch" and not "Français". The six entries cover the same languages as Lang but in
 * another order: French comes second here and fourth there. An entry must therefore be matched to
 * its language by key and not by position. The flag is part of each string.
 */
const bsChooseLanguage: ScreenTexts = {
  screen: 'BSChooseLanguageWidget',
  texts: {
    ykso69vx: t(
      'Application language',
      'App-Sprache',
      'Idioma de la aplicación',
      'Langue de l’application',
      'Lingua dell’app',
      'Idioma do aplicativo',
    ),
    '6pleohbs': t(
      'English 🇬🇧',
      'Englisch 🇬🇧',
      'Inglés 🇬🇧',
      'Anglais 🇬🇧',
      'Inglese 🇬🇧',
      'Inglês 🇬🇧',
    ),
    uq1sgryy: t(
      'French 🇫🇷',
      'Französisch 🇫🇷',
      'Francés 🇫🇷',
      'Français 🇫🇷',
      'Francese 🇫🇷',
      'Francês 🇫🇷',
    ),
    h6enac7g: t(
      'Portuguese  🇵🇹',
      'Portugiesisch 🇵🇹',
      'Portugués 🇵🇹',
      'Portugais 🇵🇹',
      'Portoghese 🇵🇹',
      'Português 🇵🇹',
    ),
    '5v9ud1h8': t(
      'Spanish 🇪🇸',
      'Spanisch 🇪🇸',
      'Español 🇪🇸',
      'Espagnol 🇪🇸',
      'Spagnolo 🇪🇸',
      'Espanhol 🇪🇸',
    ),
    '1u4f7wlg': t('German 🇩🇪', 'Deutsch 🇩🇪', 'Alemán 🇩🇪', 'Allemand 🇩🇪', 'Tedesco 🇩🇪', 'Alemão 🇩🇪'),
    dimphw8x: t(
      'Italian 🇮🇹',
      'Italienisch 🇮🇹',
      'Italiano 🇮🇹',
      'Italien 🇮🇹',
      'Italiano 🇮🇹',
      'Italiano 🇮🇹',
    ),
  },
};

/**
 * The eight reasons are the same objects in the same order as on bsCancel, so the two lists cannot
 * drift apart in wording. What differs is the middle: there is no refund, no ticket line and no
 * NEXT, and the choice of a reason is followed directly by CONFIRM. A reason added to one sheet
 * has to be added to the other by hand, since the lists themselves are not shared.
 */
const bsCancelNoRefund: ScreenTexts = {
  screen: 'BSCancelNoRefundWidget',
  texts: {
    '2vtolieo': CANCEL_TITLE,
    '7afjylkj': CANCELLATION_REASON,
    gpn0ykny: SICK,
    '5ef0fn9b': UNFORESEEN,
    '1voz94xd': GROUP_ISSUE,
    dwuuv6kw: WEATHER,
    j284j1qn: RESTAURANT_ISSUE,
    tbstbf0m: FORGOT,
    pmgb99ji: CHANGED_MIND,
    v93kssws: OTHER,
    sh7ouggk: CONFIRM,
    bwrku52z: CANCEL,
    d4fmc6fi: CONFIRMED_CANCELLATION,
  },
};

/**
 * The list of reasons is shorter than when cancelling: the unforeseen event, the group and the
 * weather are left out, and OTHER leads on to a request for details. SUBMIT and I_WAS_THERE come
 * twice under separate keys, so the sheet has two sets of buttons, and the user can contest the
 * absence from either. The warning names two unannounced absences as the limit; that number is
 * text, so a new limit must be carried into all six languages.
 */
const bsNoShowPopUp: ScreenTexts = {
  screen: 'BSNoShowPopUpWidget',
  texts: {
    '51vqdpm3': t(
      'Oops, You missed the last dinner',
      'Hoppla, du hast das letzte Dinner verpasst',
      'Vaya, te perdiste la última cena',
      'Oups, vous avez manqué le dernier dîner',
      'Ops, hai perso l’ultima cena',
      'Ops, você perdeu o último jantar',
    ),
    '0mohthp8': t(
      "Life is full of surprises...However, not showing up for a dinner without prior notice affects the experience for others. Two unnotified absences and you'll be banned from the app.",
      'Das Leben steckt voller Überraschungen... Wer aber ohne Absage nicht zum Dinner erscheint, verdirbt den anderen das Erlebnis. Nach zwei unangekündigten Abwesenheiten wirst du aus der App ausgeschlossen.',
      'La vida está llena de sorpresas... Pero no presentarse a una cena sin avisar afecta a la experiencia de los demás. Con dos ausencias sin avisar, se te bloqueará el acceso a la app.',
      'La vie est pleine de surprises... Mais ne pas venir à un dîner sans prévenir gâche l’expérience des autres. Au bout de deux absences non signalées, vous serez exclu(e) de l’app.',
      'La vita è piena di sorprese... Però non presentarsi a una cena senza avvisare rovina l’esperienza agli altri. Dopo due assenze non comunicate verrai escluso/a dall’app.',
      'A vida é cheia de surpresas... Mas faltar a um jantar sem avisar prejudica a experiência dos outros. Depois de duas ausências sem aviso, você será banido(a) do app.',
    ),
    diyad3qd: t(
      'Please select the reason for you absence',
      'Bitte wähle den Grund für dein Fehlen',
      'Selecciona el motivo de tu ausencia',
      'Veuillez sélectionner le motif de votre absence',
      'Seleziona il motivo della tua assenza',
      'Selecione o motivo da sua ausência',
    ),
    n7t7oiqb: SICK,
    qei7dlkm: RESTAURANT_ISSUE,
    vjtjhwbw: FORGOT,
    wx0z1qyv: CHANGED_MIND,
    '6j58sn1m': OTHER,
    ev6kfiih: PLEASE_BE_MORE_SPECIFIC,
    hovbf9va: SUBMIT,
    '85kzr3e6': I_WAS_THERE,
    rm00hpwz: SUBMIT,
    oby53549: I_WAS_THERE,
  },
};

/**
 * The explanation says that others see the picture, so it describes the effect of saving and not
 * just the upload. The upload label is the shared one also found on the connection screen. Saving
 * has the plural "Changes" here against the singular on the e-mail page, and the French and the
 * Italian texts cannot both be used to tell them apart: French reads the same on the two.
 */
const bsChangePhoto: ScreenTexts = {
  screen: 'BSChangePhotoWidget',
  texts: {
    '97c5abci': t(
      'Upload Photo',
      'Foto hochladen',
      'Subir foto',
      'Importer une photo',
      'Carica foto',
      'Enviar foto',
    ),
    clo3jorx: t(
      'Upload a new photo below in order to change your avatar seen by others.',
      'Lade unten ein neues Foto hoch, um das Profilbild zu ändern, das andere sehen.',
      'Sube una nueva foto aquí abajo para cambiar el avatar que ven los demás.',
      'Importez une nouvelle photo ci-dessous pour changer l’avatar que voient les autres.',
      'Carica qui sotto una nuova foto per cambiare l’avatar che vedono gli altri.',
      'Envie uma nova foto abaixo para mudar o avatar que os outros veem.',
    ),
    eedkw1x1: UPLOAD_IMAGE,
    '3th5myj8': t(
      'Save Changes',
      'Änderungen speichern',
      'Guardar cambios',
      'Enregistrer',
      'Salva modifiche',
      'Salvar alterações',
    ),
  },
};

/**
 * The explanation names the two conditions for getting a connection, joining dinners and giving
 * feedback, and the button below leads to the first of them. The nouns for a connection match
 * those of NEW_CONNECTION in each language. The text is for an empty list and would contradict
 * itself if shown beside existing chats.
 */
const noChat: ScreenTexts = {
  screen: 'NoChatWidget',
  texts: {
    n4pak1or: t(
      'No Connections Yet',
      'Noch keine Kontakte',
      'Aún no tienes conexiones',
      'Pas encore de contacts',
      'Ancora nessuna connessione',
      'Nenhuma conexão ainda',
    ),
    '0x65nchp': t(
      'Join dinners and give feedback to discover compatible connections. Start your journey now!',
      'Nimm an Dinnern teil und gib Feedback, um Menschen zu entdecken, die zu dir passen. Leg gleich los!',
      'Participa en cenas y da tu opinión para descubrir conexiones compatibles. ¡Empieza ya tu aventura!',
      'Participez à des dîners et donnez votre avis pour découvrir des contacts compatibles. Lancez-vous dès maintenant\u00a0!',
      'Partecipa alle cene e lascia un feedback per scoprire connessioni compatibili. Inizia subito il tuo viaggio!',
      'Participe de jantares e dê seu feedback para descobrir conexões compatíveis. Comece sua jornada agora!',
    ),
    vgl8s9la: BOOK_MY_SEAT,
  },
};

/**
 * The offer is limited by its text to members and to a beer or a glass of wine, so a change of the
 * offer touches every translation. The text tells the user to present "this QR code", which means
 * it has to be shown together with the code and makes no sense on its own.
 */
const bsFreeDrinks: ScreenTexts = {
  screen: 'BSFreeDrinksWidget',
  texts: {
    o97wxnps: t(
      'Your free drink',
      'Dein Gratisdrink',
      'Tu bebida gratis',
      'Votre boisson offerte',
      'Il tuo drink gratis',
      'Sua bebida grátis',
    ),
    n8lqc81h: t(
      'As a lumavera member, you get a free drink (Beer or glass of wine). Please present this QR code when you arrive at the bar',
      'Als Lumavera-Mitglied bekommst du einen Gratisdrink (Bier oder ein Glas Wein). Zeig einfach diesen QR-Code, wenn du an der Bar ankommst',
      'Como miembro de Lumavera, tienes una bebida gratis (cerveza o copa de vino). Enseña este código QR al llegar al bar',
      'En tant que membre Lumavera, une boisson vous est offerte (bière ou verre de vin). Présentez ce QR code à votre arrivée au bar',
      'Come membro Lumavera hai un drink gratis (birra o calice di vino). Mostra questo codice QR quando arrivi al bar',
      'Como membro da Lumavera, você ganha uma bebida grátis (cerveja ou taça de vinho). Apresente este QR code ao chegar ao bar',
    ),
  },
};

/**
 * A single shared word makes up the whole entry. It still needs a group of its own, because texts
 * are stored by screen name and key, and a screen without an entry would have nothing to find. The
 * word itself comes from THANK_YOU, so rewording it here for this sheet alone means writing a
 * separate text.
 */
const bsConfirmedPlace: ScreenTexts = {
  screen: 'BSConfirmedPlaceWidget',
  texts: {
    xxtml4uj: THANK_YOU,
  },
};

/**
 * The second line is a promise about what happens next, that the others will be told, so it
 * belongs after the delay has been reported. It is written in the future tense and does not claim
 * that the message has already gone out. The first line is the same object as on the confirmation
 * sheet just above.
 */
const bsWillBeLate: ScreenTexts = {
  screen: 'BSWillbelateWidget',
  texts: {
    wrdqa1rx: THANK_YOU,
    '6wwfs4qz': t(
      'Other participants will be warned',
      'Die anderen Gäste werden informiert',
      'Avisaremos a los demás participantes',
      'Les autres participants seront prévenus',
      'Gli altri partecipanti saranno avvisati',
      'Os outros participantes serão avisados',
    ),
  },
};

/**
 * The sheet branches on its first question. A "No" calls for the regret in SORRY_TO_HEAR and a
 * list of reasons, of which several may be chosen; the heading and the regret then return under
 * other keys with the request for details. Each of the two parts has its own SUBMIT. Six reasons
 * are written here because no other screen needs them, and OTHER closes the list. The hint about
 * several reasons would have to go if the list were ever limited to one.
 */
const bsFeedbackReview: ScreenTexts = {
  screen: 'BSFeedbackREviewWidget',
  texts: {
    isdkieal: t(
      'Do you enjoy Lumavera?',
      'Gefällt dir Lumavera?',
      '¿Te gusta Lumavera?',
      'Vous aimez Lumavera\u00a0?',
      'Ti piace Lumavera?',
      'Você está gostando da Lumavera?',
    ),
    r9ovq1we: t(
      'Your Feedback Helps Us Improve! Share Your Thoughts.',
      'Dein Feedback hilft uns, besser zu werden! Sag uns deine Meinung.',
      '¡Tu opinión nos ayuda a mejorar! Cuéntanos qué piensas.',
      'Votre avis nous aide à progresser\u00a0! Dites-nous ce que vous en pensez.',
      'Il tuo feedback ci aiuta a migliorare! Dicci cosa ne pensi.',
      'Seu feedback nos ajuda a melhorar! Conte o que você acha.',
    ),
    m4af6plh: YES,
    z14tokwm: NO,
    '0o26gg4y': HELP_US_IMPROVE,
    '3nqvv6h7': SORRY_TO_HEAR,
    '2123s4xh': t(
      'Please select as many reason as you want',
      'Wähle so viele Gründe, wie du möchtest',
      'Selecciona todos los motivos que quieras',
      'Sélectionnez autant de raisons que vous le souhaitez',
      'Seleziona tutti i motivi che vuoi',
      'Selecione quantos motivos quiser',
    ),
    '3hvffgzw': t(
      'App bugs',
      'App-Fehler',
      'Errores de la app',
      'Bugs de l’app',
      'Bug dell’app',
      'Erros no app',
    ),
    '90yn1te9': t(
      'Customer service',
      'Kundenservice',
      'Atención al cliente',
      'Service client',
      'Servizio clienti',
      'Atendimento ao cliente',
    ),
    hpivhioc: t(
      'Matching',
      'Matching',
      'Emparejamiento',
      'Matching',
      'Abbinamento',
      'Compatibilidade',
    ),
    dwenlz54: t(
      'Restaurant selection',
      'Restaurantauswahl',
      'Selección de restaurantes',
      'Choix des restaurants',
      'Scelta dei ristoranti',
      'Seleção de restaurantes',
    ),
    ncedwdaz: t(
      'The dinner game',
      'Das Dinner-Spiel',
      'El juego de la cena',
      'Le jeu du dîner',
      'Il gioco della cena',
      'O jogo do jantar',
    ),
    txdegix9: t(
      'Dinner organization',
      'Organisation des Dinners',
      'Organización de la cena',
      'Organisation du dîner',
      'Organizzazione della cena',
      'Organização do jantar',
    ),
    vbioxhxu: OTHER,
    h92kg6zl: SUBMIT,
    twf7bo9b: HELP_US_IMPROVE,
    iifbvavq: SORRY_TO_HEAR,
    rv4fahuq: PLEASE_BE_MORE_SPECIFIC,
    dx98jho6: SUBMIT,
    // Shown when the store page cannot be opened after a Yes; the answer is saved all the same.
    k5trw8qe: t(
      'Thank you! The store page could not be opened to leave your review.',
      'Danke! Die Store-Seite für deine Bewertung konnte nicht geöffnet werden.',
      '¡Gracias! No se pudo abrir la página de la tienda para dejar tu reseña.',
      'Merci\u00a0! La page de la boutique n’a pas pu s’ouvrir pour laisser votre avis.',
      'Grazie! Non è stato possibile aprire la pagina dello store per lasciare la tua recensione.',
      'Obrigado! Não foi possível abrir a página da loja para deixar sua avaliação.',
    ),
  },
};

/**
 * The heading is general but the explanation speaks of payment details, so this suits a failed
 * payment and no other error. The advice comes in an order: check and try again first, write to
 * the support second, and the contact label serves that second step. The label for closing matches
 * the one on the rules page in its words but is a separate entry.
 */
const puError: ScreenTexts = {
  screen: 'PUErrorWidget',
  texts: {
    boa6345n: t(
      'Oops, something went wrong',
      'Hoppla, da ist etwas schiefgelaufen',
      'Vaya, algo ha salido mal',
      'Oups, un problème est survenu',
      'Ops, qualcosa è andato storto',
      'Ops, algo deu errado',
    ),
    nmq4jh18: t(
      'Please check your payment details and try again. If you believe this is an issue with our service, contact us.',
      'Bitte überprüfe deine Zahlungsdaten und versuch es noch einmal. Wenn du glaubst, dass es an uns liegt, melde dich bei uns.',
      'Revisa tus datos de pago y vuelve a intentarlo. Si crees que el problema es de nuestro servicio, contáctanos.',
      'Vérifiez vos informations de paiement et réessayez. Si vous pensez que le problème vient de notre service, contactez-nous.',
      'Controlla i tuoi dati di pagamento e riprova. Se pensi che il problema sia del nostro servizio, contattaci.',
      'Verifique seus dados de pagamento e tente novamente. Se você acha que o problema é no nosso serviço, fale com a gente.',
    ),
    bds0w117: CONTACT_BY_EMAIL,
    '1lzmg13a': t('Close', 'Schließen', 'Cerrar', 'Fermer', 'Chiudi', 'Fechar'),
  },
};

/**
 * The second action includes the first: it removes the connection and reports the user as well.
 * German, Spanish, French, Italian and Portuguese leave out whom it concerns and say just "remove
 * and report", so the text relies on the sheet having been opened for one person. "Remove" must
 * keep the same verb in both lines, or the two would look like unrelated actions.
 */
const bsEditConnect: ScreenTexts = {
  screen: 'BSEditConnectWidget',
  texts: {
    niufrq6h: t(
      'Remove connection',
      'Kontakt entfernen',
      'Eliminar conexión',
      'Supprimer le contact',
      'Rimuovi connessione',
      'Remover conexão',
    ),
    a6oegrnp: t(
      'Remove and report user',
      'Entfernen und melden',
      'Eliminar y denunciar',
      'Supprimer et signaler',
      'Rimuovi e segnala',
      'Remover e denunciar',
    ),
  },
};

/**
 * This sheet can be left without a choice, since it has CANCEL beside CONFIRM. The line under the
 * question says the area can be changed at any time, where the sheet for the first choice says
 * "later". Italian "cambiarla" is feminine because it refers to the area, so the pronoun depends
 * on a noun that the question itself does not mention.
 */
const bsChooseZone: ScreenTexts = {
  screen: 'BSChooseZoneWidget',
  texts: {
    xnmdm2hl: WHERE_DINNER,
    '8jaetfyn': t(
      'You can change at any time',
      'Du kannst das jederzeit ändern',
      'Puedes cambiarlo cuando quieras',
      'Vous pouvez changer à tout moment',
      'Puoi cambiarla in qualsiasi momento',
      'Você pode mudar a qualquer momento',
    ),
    '7x3dwvh3': CONFIRM,
    jekjg63g: CANCEL,
  },
};

/**
 * The explanation has a forced line break after its question, so the question stands alone on the
 * first line in each language. SUBSCRIBERS_ONLY and SOLD_OUT mark dates that are not open to
 * everyone, and PM follows an hour. CONFIRM moves an existing reservation and does not make a
 * second one, which is what the text about transferring it tells the user.
 */
const bsRescheduleEvents: ScreenTexts = {
  screen: 'BSRescheduleEventsWidget',
  texts: {
    q8xcnuzq: t(
      'Select a new event date:',
      'Wähle ein neues Datum:',
      'Elige una nueva fecha:',
      'Choisissez une nouvelle date\u00a0:',
      'Scegli una nuova data:',
      'Escolha uma nova data:',
    ),
    egd7ygwb: t(
      "Need to reschedule?\nPick a new date, and we'll transfer your reservation.",
      'Du musst umplanen?\nWähle ein neues Datum, wir übertragen deine Reservierung.',
      '¿Necesitas cambiar la fecha?\nElige una nueva y trasladaremos tu reserva.',
      'Besoin de changer de date\u00a0?\nChoisissez-en une nouvelle, nous transférons votre réservation.',
      'Devi cambiare data?\nScegline una nuova e trasferiremo la tua prenotazione.',
      'Precisa remarcar?\nEscolha uma nova data e transferimos sua reserva.',
    ),
    sx9wurff: PM,
    '06t3lfu6': SUBSCRIBERS_ONLY,
    '916xkkxg': SOLD_OUT,
    '8ah9ik0e': CONFIRM,
    '1moiqbgn': CANCEL,
  },
};

/**
 * The question is the same object as on bsChooseZone, but there is no CANCEL here, so the texts
 * offer no way past the choice. That is why the second line reassures the user that it can be
 * changed later. Using the other sheet's entry in its place would bring in a button that this one
 * does not have.
 */
const bsChooseNeighbourhoodStart: ScreenTexts = {
  screen: 'BSChooseNeighboordhoodStartWidget',
  texts: {
    soiigg5f: WHERE_DINNER,
    dhklr4lh: t(
      'You can change it later',
      'Du kannst das später ändern',
      'Puedes cambiarlo más adelante',
      'Vous pourrez le modifier plus tard',
      'Potrai cambiarla più tardi',
      'Você pode mudar depois',
    ),
    '0p7uapy4': CONFIRM,
  },
};

/**
 * The message ends by suggesting another area, and the button below takes up exactly that, so the
 * two should be reworded together. The button's noun varies: German and Portuguese speak of a
 * place, Italian of a zone, and the Italian sentence above uses the same "zona". The English text
 * has a typographic apostrophe and can stay in single quotes.
 */
const noEvents: ScreenTexts = {
  screen: 'NoEventsWidget',
  texts: {
    h48lvs1r: t(
      'Hmmm, there are no events scheduled right now. Why don’t you try another area.',
      'Hmmm, gerade sind keine Events geplant. Probier es doch mal in einer anderen Gegend.',
      'Mmm, ahora mismo no hay eventos programados. ¿Por qué no pruebas en otra zona?',
      'Hmmm, aucun événement n’est prévu pour le moment. Et si vous essayiez un autre quartier\u00a0?',
      'Mmm, al momento non ci sono eventi in programma. Perché non provi un’altra zona?',
      'Hmmm, não há eventos programados no momento. Que tal tentar outra região?',
    ),
    de7c18u2: t(
      'Change location',
      'Ort ändern',
      'Cambiar ubicación',
      'Changer de lieu',
      'Cambia zona',
      'Mudar local',
    ),
  },
};

/**
 * The three sentences build on one another: what happened, what to do first, and what to think if
 * that fails. "If this doesn't resolve it" refers back to restarting the app, so the third cannot
 * be shown without the second, nor before it. The offer to write an e-mail comes last, when the
 * user's own steps are used up.
 */
const errorApiNoData: ScreenTexts = {
  screen: 'ErrorApiNoDataWidget',
  texts: {
    jcxwbfp6: t(
      'We encountered an issue loading some data',
      'Beim Laden einiger Daten ist ein Problem aufgetreten',
      'Hemos tenido un problema al cargar algunos datos',
      'Nous avons rencontré un problème lors du chargement de certaines données',
      'Si è verificato un problema durante il caricamento di alcuni dati',
      'Tivemos um problema ao carregar alguns dados',
    ),
    e5oryyj9: t(
      'Please force quit and relaunch the app.',
      'Bitte beende die App vollständig und starte sie neu.',
      'Fuerza el cierre de la app y vuelve a abrirla.',
      'Veuillez forcer la fermeture de l’app et la relancer.',
      'Forza la chiusura dell’app e riaprila.',
      'Force o fechamento do app e abra-o novamente.',
    ),
    j19v2fgt: t(
      "If this doesn't resolve it, we may be experiencing a temporary service disruption, please try again later.",
      'Falls das nicht hilft, gibt es bei uns vielleicht gerade eine vorübergehende Störung. Bitte versuch es später noch einmal.',
      'Si así no se soluciona, puede que estemos sufriendo una interrupción temporal del servicio. Inténtalo de nuevo más tarde.',
      'Si le problème persiste, notre service rencontre peut-être une interruption temporaire. Veuillez réessayer plus tard.',
      'Se il problema persiste, potremmo avere un’interruzione temporanea del servizio. Riprova più tardi.',
      'Se isso não resolver, talvez estejamos com uma instabilidade temporária no serviço. Tente novamente mais tarde.',
    ),
    ujg63v1v: CONTACT_BY_EMAIL,
  },
};

/**
 * The comma with its space is a joint between two values, as in "a" + ", " + "b" giving "a, b",
 * and it is equal in all languages. It has its own key so that the separator can be changed
 * without touching code. "Register" means signing up for the event here; German "Anmelden" can
 * also mean logging in, so the text depends on the page around it.
 */
const specialEvent: ScreenTexts = {
  screen: 'SpecialEventWidget',
  texts: {
    om7elz3p: same(', '),
    '1qx3snin': t('Register', 'Anmelden', 'Inscribirme', 'S’inscrire', 'Iscriviti', 'Inscrever-se'),
  },
};

// Messages of the authentication, upload and payment code. "[error]" is replaced by the
// message of the failing call, so it stays in every language.
const appWide: ScreenTexts = {
  screen: 'AppWide',
  texts: {
    // What the auth service refused, by its error code, each with what to do about it.
    aut1weak: t(
      'Choose a password of at least 6 characters.',
      'Wähle ein Passwort mit mindestens 6 Zeichen.',
      'Elige una contraseña de al menos 6 caracteres.',
      'Choisissez un mot de passe d’au moins 6 caractères.',
      'Scegli una password di almeno 6 caratteri.',
      'Escolha uma senha com pelo menos 6 caracteres.',
    ),
    aut2mail: t(
      'This email address is not valid. Check it and try again.',
      'Diese E-Mail-Adresse ist ungültig. Prüfe sie und versuche es erneut.',
      'Esta dirección de correo no es válida. Revísala e inténtalo de nuevo.',
      'Cette adresse e-mail n’est pas valide. Vérifiez-la et réessayez.',
      'Questo indirizzo email non è valido. Controllalo e riprova.',
      'Este endereço de e-mail não é válido. Verifique-o e tente novamente.',
    ),
    aut3npwd: t(
      'Enter your password, then try again.',
      'Gib dein Passwort ein und versuche es erneut.',
      'Escribe tu contraseña e inténtalo de nuevo.',
      'Saisissez votre mot de passe, puis réessayez.',
      'Inserisci la password, poi riprova.',
      'Digite sua senha e tente novamente.',
    ),
    aut4netw: t(
      'No connection. Check your internet connection and try again.',
      'Keine Verbindung. Prüfe deine Internetverbindung und versuche es erneut.',
      'Sin conexión. Comprueba tu conexión a internet e inténtalo de nuevo.',
      'Pas de connexion. Vérifiez votre connexion internet et réessayez.',
      'Nessuna connessione. Controlla la connessione a internet e riprova.',
      'Sem conexão. Verifique sua conexão com a internet e tente novamente.',
    ),
    aut5many: t(
      'Too many attempts. Wait a few minutes, then try again.',
      'Zu viele Versuche. Warte ein paar Minuten und versuche es dann erneut.',
      'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.',
      'Trop de tentatives. Patientez quelques minutes, puis réessayez.',
      'Troppi tentativi. Attendi qualche minuto, poi riprova.',
      'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
    ),
    aut6dsbl: t(
      'This account has been disabled. Contact us to restore it.',
      'Dieses Konto wurde deaktiviert. Kontaktiere uns, um es wiederherzustellen.',
      'Esta cuenta ha sido desactivada. Contáctanos para recuperarla.',
      'Ce compte a été désactivé. Contactez-nous pour le rétablir.',
      'Questo account è stato disattivato. Contattaci per ripristinarlo.',
      'Esta conta foi desativada. Fale conosco para reativá-la.',
    ),
    aut7nall: t(
      'This way of signing in is not available. Sign in another way.',
      'Diese Anmeldeart ist nicht verfügbar. Melde dich auf andere Weise an.',
      'Este método de acceso no está disponible. Inicia sesión de otra forma.',
      'Ce mode de connexion n’est pas disponible. Connectez-vous autrement.',
      'Questo metodo di accesso non è disponibile. Accedi in un altro modo.',
      'Esta forma de entrar não está disponível. Entre de outra maneira.',
    ),
    aut8rcnt: t(
      'For your security, sign out and back in, then try again.',
      'Melde dich zu deiner Sicherheit ab und wieder an und versuche es dann erneut.',
      'Por tu seguridad, cierra sesión, vuelve a entrar e inténtalo de nuevo.',
      'Pour votre sécurité, déconnectez-vous puis reconnectez-vous, et réessayez.',
      'Per la tua sicurezza, esci e accedi di nuovo, poi riprova.',
      'Para sua segurança, saia e entre novamente, depois tente de novo.',
    ),
    aut9cred: t(
      'This address already signs in another way. Use that way to sign in.',
      'Diese Adresse meldet sich bereits auf andere Weise an. Melde dich auf diese Weise an.',
      'Esta dirección ya inicia sesión de otra forma. Usa esa forma para entrar.',
      'Cette adresse se connecte déjà autrement. Utilisez ce mode de connexion.',
      'Questo indirizzo accede già in un altro modo. Usa quel metodo per accedere.',
      'Este endereço já entra de outra maneira. Use essa maneira para entrar.',
    ),
    au10popb: t(
      'The sign-in window was blocked. Allow pop-ups for this app and try again.',
      'Das Anmeldefenster wurde blockiert. Erlaube Pop-ups für diese App und versuche es erneut.',
      'Se bloqueó la ventana de acceso. Permite las ventanas emergentes para esta app e inténtalo de nuevo.',
      'La fenêtre de connexion a été bloquée. Autorisez les fenêtres pop-up pour cette app et réessayez.',
      'La finestra di accesso è stata bloccata. Consenti i pop-up per questa app e riprova.',
      'A janela de login foi bloqueada. Permita pop-ups para este app e tente novamente.',
    ),
    au11link: t(
      'This link has expired or was already used. Ask for a new one.',
      'Dieser Link ist abgelaufen oder wurde bereits verwendet. Fordere einen neuen an.',
      'Este enlace ha caducado o ya se ha usado. Pide uno nuevo.',
      'Ce lien a expiré ou a déjà été utilisé. Demandez-en un nouveau.',
      'Questo link è scaduto o è già stato usato. Richiedine uno nuovo.',
      'Este link expirou ou já foi usado. Peça um novo.',
    ),
    au12sess: t(
      'Your session has expired. Sign in again.',
      'Deine Sitzung ist abgelaufen. Melde dich erneut an.',
      'Tu sesión ha caducado. Vuelve a iniciar sesión.',
      'Votre session a expiré. Reconnectez-vous.',
      'La tua sessione è scaduta. Accedi di nuovo.',
      'Sua sessão expirou. Entre novamente.',
    ),
    au14used: t(
      'This email address is already used by another account. Choose another address.',
      'Diese E-Mail-Adresse wird bereits von einem anderen Konto verwendet. Wähle eine andere Adresse.',
      'Esta dirección de correo ya la usa otra cuenta. Elige otra dirección.',
      'Cette adresse e-mail est déjà utilisée par un autre compte. Choisissez une autre adresse.',
      'Questo indirizzo email è già usato da un altro account. Scegli un altro indirizzo.',
      'Este endereço de e-mail já é usado por outra conta. Escolha outro endereço.',
    ),
    au13else: t(
      'Something went wrong while signing you in. Try again in a moment.',
      'Bei der Anmeldung ist etwas schiefgelaufen. Versuche es gleich noch einmal.',
      'Algo salió mal al iniciar sesión. Inténtalo de nuevo en un momento.',
      'Un problème est survenu lors de la connexion. Réessayez dans un instant.',
      'Qualcosa è andato storto durante l’accesso. Riprova tra un momento.',
      'Algo deu errado ao entrar. Tente novamente em instantes.',
    ),
    z3evk7dr: t(
      'There was an error authenticating you:  [error]',
      'Bei Ihrer Authentifizierung ist ein Fehler aufgetreten: [error]',
      'Hubo un error al autenticarte: [error]',
      "Une erreur s'est produite lors de votre authentification\u00a0: [error]",
      "Si è verificato un errore durante l'autenticazione: [error]",
      'Ocorreu um erro ao autenticar você: [error]',
    ),
    ulf4awvn: t(
      'Error: [error]',
      'Fehler: [error]',
      'Error: [error]',
      'Erreur\u00a0: [error]',
      'Errore: [error]',
      'Erro: [error]',
    ),
    uq2mbhj4: t(
      'This email address is already in use by another account. Try logging in with this email',
      'Diese E-Mail-Adresse wird bereits von einem anderen Konto verwendet. Versuchen Sie, sich mit dieser E-Mail-Adresse anzumelden',
      'Esta dirección de correo electrónico ya está siendo utilizada por otra cuenta. Intenta iniciar sesión con este correo electrónico',
      'Cette adresse email est déjà utilisée par un autre compte. Essayez de vous connecter avec cet email',
      'Questo indirizzo email è già utilizzato da un altro account. Prova ad accedere con questa email',
      'Este endereço de e-mail já está em uso por outra conta. Tente fazer login com este e-mail',
    ),
    wgu8y12w: t(
      'The username or password you are using is incorrect',
      'Der von Ihnen verwendete Benutzername oder das Passwort ist falsch',
      'El nombre de usuario o contraseña que estás utilizando es incorrecto',
      "Le nom d'utilisateur ou le mot de passe que vous utilisez est incorrect",
      'Il nome utente o la password che stai utilizzando non sono corretti',
      'O nome de usuário ou senha que você está usando está incorreto',
    ),
    '0ow8tp0t': t(
      'Password reset email sent!',
      'E-Mail zum Zurücksetzen des Passworts gesendet!',
      '¡Se envió un correo electrónico para restablecer la contraseña!',
      'E-mail de réinitialisation du mot de passe envoyé\u00a0!',
      'E-mail di reimpostazione della password inviata!',
      'E-mail de redefinição de senha enviado!',
    ),
    ddtxv163: t(
      'We need your email address!',
      'Wir brauchen Ihre E-Mail-Adresse!',
      '¡Necesitamos su dirección de correo electrónico!',
      'Nous avons besoin de votre adresse e-mail\u00a0!',
      'Abbiamo bisogno del tuo indirizzo email!',
      'Precisamos do seu endereço de e-mail!',
    ),
    '2lhn2d68': t(
      "The passwords you have entered  don't match",
      'Die von Ihnen eingegebenen Passwörter stimmen nicht überein',
      'Las contraseñas que has introducido no coinciden',
      'Les mots de passe que vous avez saisis ne correspondent pas',
      'Le password che hai inserito non corrispondono',
      'As senhas que você digitou não correspondem',
    ),
    '9mzfsd2e': t(
      'It has been too long since your last sign-in. Please sign out and back in to delete your account.',
      'Ihre letzte Anmeldung ist zu lange her. Bitte melden Sie sich ab und wieder an, um Ihr Konto zu löschen.',
      'Ha pasado demasiado tiempo desde su último inicio de sesión. Por favor, cierre sesión y vuelva a iniciarla para eliminar su cuenta.',
      "Trop longtemps s'est écoulé depuis votre dernière connexion. Veuillez vous déconnecter et vous reconnecter pour supprimer votre compte.",
      'È passato troppo tempo dal tuo ultimo accesso. Esci e accedi nuovamente per eliminare il tuo account.',
      'Já se passou muito tempo desde seu último login. Saia e entre novamente para excluir sua conta.',
    ),
    '76gmj0mn': t(
      'It has been too long since your last sign-in. Please sign out and back in to update your email address.',
      'Ihre letzte Anmeldung ist zu lange her. Bitte melden Sie sich ab und wieder an, um Ihre E-Mail-Adresse zu aktualisieren.',
      'Ha pasado demasiado tiempo desde su último inicio de sesión. Por favor, cierre sesión y vuelva a iniciarla para actualizar su dirección de correo electrónico.',
      "Trop longtemps s'est écoulé depuis votre dernière connexion. Veuillez vous déconnecter et vous reconnecter pour mettre à jour votre adresse e-mail.",
      'È passato troppo tempo dal tuo ultimo accesso. Esci e accedi nuovamente per aggiornare il tuo indirizzo email.',
      'Já se passou muito tempo desde seu último login. Saia e entre novamente para atualizar seu endereço de e-mail.',
    ),
    '9nrr2m5u': t(
      'Invalid file format',
      'Ungültiges Dateiformat',
      'Formato de archivo inválido',
      'Format de fichier invalide',
      'Formato file non valido',
      'Formato de arquivo inválido',
    ),
    odz7248r: t(
      'Choose source',
      'Quelle auswählen',
      'Elige la fuente',
      'Choisir la source',
      'Scegli la fonte',
      'Escolha a fonte',
    ),
    yaahj06z: t(
      'Photo library',
      'Fotobibliothek',
      'librería fotográfica',
      'galerie de photos',
      'Libreria fotografica',
      'biblioteca de fotos',
    ),
    ghqbmq5c: t('Camera', 'Kamera', 'Cámara', 'Caméra', 'Telecamera', 'Câmera'),
  },
};

/**
 * This array is the one thing the module exports, so a group that is declared above but not listed
 * here stays invisible to the rest of the program. The entries are references to the constants,
 * not copies. They must all be declared before this point, because the array is built while the
 * module loads. The type forbids adding to or reordering the array, but it does not make the
 * objects inside it read-only.
 */
export const partB: ReadonlyArray<ScreenTexts> = [
  settings,
  helpCenter,
  textAfterSignUp,
  feedbackThankYou,
  dinnerAlerts,
  marketingAlerts,
  editProfile,
  editEmail,
  selectPlanFrance,
  opinionGuided,
  fashionStatement,
  music,
  getOutOfLumavera,
  enjoyRestaurants,
  spendOutFriends,
  connect,
  chat,
  guide,
  rulesGame,
  game,
  chooseOffer,
  membership,
  eulaTerms,
  booking,
  notifications,
  signUp,
  graphicPageSignUpFlow,
  editSpendOutFriends,
  specialEventConfirm,
  inviteFriends,
  yourCouponCode,
  noCoupon,
  bsNoNotification,
  bsSpeakAtDinerPopup,
  bsCancel,
  bsDeleteAccount,
  bsCancelStripeSub,
  bsCancelCancelSub,
  bsChooseLanguage,
  bsCancelNoRefund,
  bsNoShowPopUp,
  bsChangePhoto,
  noChat,
  bsFreeDrinks,
  bsConfirmedPlace,
  bsWillBeLate,
  bsFeedbackReview,
  puError,
  bsEditConnect,
  bsChooseZone,
  bsRescheduleEvents,
  bsChooseNeighbourhoodStart,
  noEvents,
  errorApiNoData,
  specialEvent,
  appWide,
];
