/** Texts of the vocabulary trainer: practice screens, study list, enrichment, word details and the special trainers. */
export const vocabulary = {
  learnedVocabHeader: 'Aprendidas',
  toPracticeVocabHeader: 'Por practicar',
  toStudyVocabHeader: 'Nuevas u olvidadas',
  showSolution: 'Mostrar solución',
  newVocabularySuggestionsTitle: 'Sugerencias de vocabulario nuevo',
  newVocabularySuggestionsDesc:
    'Selecciona las palabras que quieres añadir al entrenador. Si no quieres que una palabra vuelva a aparecer, toca el botón Quitar.',
  noNewVocabularySuggestions: 'No quedan más sugerencias de vocabulario.',
  add: 'Añadir',
  added: 'Añadida',
  removed: 'Quitada',
  errorLoadingVocabularySuggestions:
    'Se ha producido un error al cargar las sugerencias de vocabulario. Inténtalo de nuevo.',
  loadMoreSuggestions: 'Cargar más sugerencias',
  previousPage: 'Anterior',
  nextPage: 'Siguiente',
  addToVocabularyTrainer: 'Añadir al entrenador',
  addedToVocabularyTrainer: 'Añadida al entrenador',
  hideFromVocabularyTrainer: 'Quitar del entrenador',
  hideFromVocabularyTrainerHelp:
    'Si no quieres que esta palabra aparezca en los ejercicios, puedes quitarla.',
  reallyHideFromVocabularyTrainer:
    '¿De verdad quieres quitar esta palabra del entrenador? Ya no volverá a aparecer.',
  thisWordIsInVocabularyTrainer: 'Esta palabra ya está en el entrenador',
  genderAndPluralTrainingShortTitle: 'Géneros y plurales',
  verbsTrainingShortTitle: 'Verbos',
  thisTrainerIsEmpty: 'No hay vocabulario en este entrenador.',
  vocabularyLearningModalityOneByOne: 'Lista de vocabulario',
  vocabularyLearningModalityTranslate: 'Traducir palabras',
  vocabularyLearningModalityLettersSoup: 'Ordenar letras',
  vocabularyLearningModalityHearAndWriteDown: 'Dictado',
  vocabularyLearningModalityHearAndTranslate: '¿Qué significa?',
  vocabularyLearningModalityPronounce: 'Pronunciar',
  vocabularyStudyListUIExplanation:
    'Memoriza cada palabra y deslízala hacia la derecha para marcarla como aprendida.',
  onlyRedWordsCanBeSwiped: 'Solo se pueden deslizar las palabras del círculo rojo.',
  skipThisWordOrExercise: '¿Saltar solo esta palabra o todo el ejercicio?',
  skipOnlyThisWord: 'Saltar solo esta palabra',
  nextChunk: 'Siguiente grupo de palabras',
  translateCommand: 'Escribe la traducción.',
  translateCommand_VariantOptions: 'Elige la traducción correcta.',
  pronounceCommand: 'Di la traducción correcta (sin el artículo).',
  putLettersInOrder: 'Ordena las letras. Ojo: sobran algunas letras.',
  putLettersInOrderAndSelectArticle:
    'Ordena las letras y elige el artículo correcto. Ojo: sobran algunas letras.',
  hearAndTranslateCommand: 'Escucha el audio y elige la traducción correcta.',
  hearAndWriteDown: 'Escucha el audio y escribe lo que oyes.',
  youPracticedAllVocabularyThatNeededPracticeWhatDo:
    'Has terminado la lista de vocabulario no aprendido u olvidado. ¿Qué quieres hacer?',
  continueThisExercise: 'Seguir aquí',
  quitExercise: 'Salir del entrenador',
  seeingOnlyAchievedForms: 'Te mostramos solo las formas que ya has aprendido.',
  seeAlsoUnachievedForms: 'Ver la tabla completa',
  expandDefinitionToSeeExamples: 'Despliega una definición para ver ejemplos de uso.',
  signatureSentences: 'Ejemplos característicos',
  usageExamples: 'Ejemplos de uso',
  typicalConnections: 'Combinaciones típicas',
  hasMoreExamples: 'Hay más ejemplos de esta palabra.',
  selectTheCorrectArticleShort: 'Elige los artículos',
  selectTheCorrectArticleForEachWord: 'Elige el artículo correcto de cada palabra.',
  categorizeByGenderShort: 'Clasificar',
  categorizeEachWordByGender: 'Clasifica las palabras por su género.',
  vocabTrainingRoundSummary: 'Resumen de la ronda',
  abortTraining: 'Interrumpir el entrenamiento',
  tutVocabTrainerLettersSoup: 'Pon las letras en orden. Si tienes dudas, puedes pedir una pista.',
  tutVocabTrainerLettersSoupWrong:
    '¡Vaya, hay un error! Usa este botón para borrar las letras y vuelve a intentarlo.',
  tutVocabTrainerLettersSoupArticleMissing:
    'Las letras están en su sitio, solo falta el artículo. ¡Elige uno!',
  tutVocabTrainerLettersSoupWrongArticle:
    'Genial, has colocado bien las letras, pero el artículo no es correcto. Todavía puedes cambiar de opinión: toca otro artículo.',
  tutVocabTrainerTranslate:
    '¿Recuerdas cómo se escribe esta palabra? Si tienes dudas, puedes pedir una pista.',
  tutVocabTrainerTranslate_VariantOptions: '¿Recuerdas la traducción correcta?',
  tutVocabTrainerTranslateWrong: '¡Uy, eso no era correcto! ¡Todavía puedes intentarlo de nuevo!',
  tutVocabTrainerTranslateArticleMissing: '¡Elige uno de estos artículos!',
  tutVocabTrainerTranslateChangeVariant:
    '¡Qué racha! Si quieres subir la dificultad, toca aquí para escribir en lugar de elegir una traducción.',
  tutVocabTrainerHearAndTranslate:
    '¿Entiendes una palabra solo con escucharla? Elige la traducción al español.',
  tutVocabTrainerHearAndWrite: '¡Un pequeño dictado! ¿Sabes escribir esta palabra?',
  tutVocabTrainerHearAndWriteWrong:
    'Vaya, eso no era correcto. Todavía puedes intentar escribir bien la palabra.',
  tutVocabTrainerPronounce:
    '¿Recuerdas la palabra y cómo se pronuncia? Mantén pulsado el botón del micrófono para grabar tu voz.',
  tutVocabTrainerPronounce2: 'Si te atascas, puedes pedir una pista.',
  tutVocabTrainerPronounceSkip: '¿No puedes hablar ahora? No pasa nada: toca el botón Saltar.',
} as const;
