// A plain word-list detector of French and English: the words of one language that the other never writes (the
// words both share, such as "a", "on", "en" or "page", are in neither list), and for French any word with a
// letter that English words do not have. Names and brand words that stand as they are in both languages are
// allowed. It finds a text left in the wrong language; it does not prove a text right.
export type TextLanguage = 'fr' | 'en';

const FRENCH = new Set(
  (
    'le la les des du au aux et est sont une un pour dans avec sur par pas vous votre vos mon ma mes ton ce cette ces ' +
    'qui que quoi dont où ou mais donc car ni très plus moins tout tous toute toutes aucun aucune ne se sa ses leur leurs nous ' +
    'chercher recherche résultat résultats suivant précédent fermer annuler valider supprimer acheter consulter lire ' +
    'bibliothèque télécharger téléchargement retélécharger extrait conseiller compte connexion connecter ' +
    'déconnecter identifiant mot passe oublié créer inscription courriel adresse ville pays nom prénom modifier enregistrer ' +
    'signets signet ajouter sommaire matières chapitre livre livres livre ' +
    'actualités paramètres accueil publicité kiosque restaurer achats achat gratuit filtrer trier titre auteur éditeur ' +
    'aucune correspond bienvenue découvrir édition obligatoire champ caractères au moins'
  ).split(/\s+/),
);

const ENGLISH = new Set(
  (
    'the and of to is are your you for with by from this that these those which what not all any no yes ' +
    'search result results next previous close cancel delete buy read sample download downloading redownload library ' +
    'account sign login logout log password forgot create register address city country name first last edit save ' +
    'bookmark bookmarks add contents chapter book books news settings home advertisement kiosk restore purchase ' +
    'purchases free filter title author publisher welcome discover edition required field characters least whole ' +
    'my our in'
  ).split(/\s+/),
);

/** Letters that mark a French word (English writes none of them outside borrowed words). */
const FRENCH_LETTERS = /[éèêëàâçùûüôîïœ]/i;

/** Names and brand words of the product and the sample data, the same in both languages. */
const ALLOWED = new Set(
  ('livra reader tessivar pellucan imprimeur ipad android appstore google play powered ' +
    'épub epub epub3 html5 idpf loire blois amboise tours chinon élise marchand inès caron léa hélène éric zoë ' +
    'loïc chloé gaëlle noël françois josé jérôme rené andré orléans' ).split(/\s+/),
);

/** Brand lines that stand in English on the French pages too. */
const ALLOWED_LINES = ['Powered by LIVRA, from Tessivar.'];

/** The words of `text` that belong to the other language than `language`, lower-cased, in order. */
export function foreignWords(text: string, language: TextLanguage): string[] {
  // File names and addresses are names, in no language.
  const words = ALLOWED_LINES.reduce((rest, line) => rest.split(line).join(' '), text)
    .replace(/\S+\.[a-z0-9]{2,5}\b\S*/gi, ' ')
    .toLowerCase().match(/[\p{L}]+(?:['’][\p{L}]+)*/gu) ?? [];
  return words.filter((word) => {
    if (ALLOWED.has(word)) return false;
    if (language === 'en') return FRENCH.has(word) || FRENCH_LETTERS.test(word) || /^(?:l|d|qu|n|s|j|c)['’]/.test(word);
    return ENGLISH.has(word) || /['’](?:s|t|re|ll|ve|d)$/.test(word);
  });
}
