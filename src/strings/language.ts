/** Texts of the language engine: the irregular tag, the alternative-form kinds, the verb tense labels. */
export const language = {
  en: {
    irregularTag: 'IRR',
    alternativeSpelling: 'Alt. spelling',
    feminineForm: 'Fem.',
    synonym: 'Synonym',
    seeAllForms: 'See all forms',
    Präsens: 'Present',
    Präteritum: 'Simple past',
    Perfekt: 'Present perfect',
  },
  es: {
    irregularTag: 'IRR',
    alternativeSpelling: 'Otra grafía',
    feminineForm: 'Fem.',
    synonym: 'Sinónimo',
    seeAllForms: 'Ver todas las formas',
    Präsens: 'Presente',
    Präteritum: 'Pretérito',
    Perfekt: 'Pretérito perfecto',
  },
  pl: {
    irregularTag: 'NR',
    alternativeSpelling: 'Inna pisownia',
    feminineForm: 'Rodz. ż.',
    synonym: 'Synonim',
    seeAllForms: 'Zobacz wszystkie formy',
    Präsens: 'Czas teraźniejszy',
    Präteritum: 'Czas przeszły prosty',
    Perfekt: 'Czas przeszły złożony',
  },
} as const;
