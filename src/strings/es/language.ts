/** Texts of the language engine: the irregular tag, the alternative-form kinds and the verbs trainer’s tense labels. */
export const language = {
  irregularTag: 'IRR',
  alternativeSpelling: 'Otra grafía',
  feminineForm: 'Fem.',
  synonym: 'Sinónimo',
  seeAllForms: 'Ver todas las formas',
  Präsens: 'Presente (Präsens)',
  Präteritum: 'Pretérito (Präteritum)',
  Perfekt: 'Perfecto (Perfekt)',
  'Simple Present 3rd Person': 'Presente simple, 3.ª persona (Simple Present)',
  'Simple Past': 'Pasado simple (Simple Past)',
  'Perfect Participle': 'Participio pasado (Perfect Participle)',
  Gerund: 'Gerundio (Gerund)',
} as const;
