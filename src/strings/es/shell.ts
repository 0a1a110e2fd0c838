/** Texts of the app shell: course selection, start screen and its tabs, guide, search, tutorials and help boxes, goals, settings, about and retention dialogues. */
export const shell = {
  anonymousPolyglot: 'Políglota de incógnito',
  whichLanguageDoYouWantToLearn: '¿Qué idioma quieres dominar?',
  moreLanguagesAvailableSoon: 'Pronto habrá más idiomas.',
  howDoYouWantToLearn: '¿Cómo quieres aprender?',
  howDoYouWantToLearnLevelX: '¿Cómo quieres aprender el nivel {1}?',
  learningModeLessons: 'Alcanzar un nuevo nivel',
  learningModeLessonsLevelX: 'Alcanzar el nivel {1}',
  learningModeLessonsDescription:
    'Aprende paso a paso con lecciones que desbloquean gramática, talleres y vocabulario nuevos.',
  learningModeLevelRepetition: 'Repasar y consolidar un nivel',
  learningModeLevelRepetitionLevelX: 'Repasar y consolidar el nivel {1}',
  learningModeLevelRepetitionDescription:
    'Todo el contenido del nivel está abierto: repasa lo que sabes y completa lo que te falta, en el orden que quieras.',
  chosenOriginLanguage: 'Idioma del estudiante:',
  chooseOriginLanguage: 'Elige el idioma del estudiante',
  moreLanguages: 'Otros idiomas',
  comingSoon: 'Próximamente',
  yourCurrentCourses: 'Tus cursos actuales',
  availableCourses: 'Cursos disponibles',
  loadingCourses: 'Cargando los cursos disponibles…',
  languageNotAvailableInYourLanguage:
    'Este idioma todavía no está disponible para el idioma del estudiante elegido. ¡Vuelve pronto!',
  loadingCoursesError: 'No hemos podido cargar la lista de cursos disponibles. Inténtalo de nuevo más tarde.',
  thisCourseWillBeAvailableSoon: 'Este curso estará disponible pronto.',
  currentlySelectedOption: 'Seleccionado',
  languageGerman: 'Alemán',
  languageEnglish: 'Inglés',
  languageSpanish: 'Español',
  lessons: 'Lecciones',
  vocabulary: 'Vocabulario',
  sentences: 'Frases',
  vocabularyBottomMenuItem: 'Vocab.',
  fluency: 'Fluidez',
  grammar: 'Gramática',
  dialogues: 'Diálogos',
  workshopsGrammarBottomMenuItem: 'A fondo',
  workshopsAndLists: 'Talleres y listas',
  startLessons: 'Empezar las lecciones',
  continueWithLessons: 'Seguir con las lecciones',
  lessonsFinished: '¡Has terminado las lecciones!',
  xOfY: '{1}/{2}',
  scrollDownForMoreOptions: 'Desliza para ver más',
  touchCirclesToInvokeTrainer: 'Toca uno de los círculos para abrir el entrenador',
  learnedVocab: 'aprendidas',
  toPracticeVocab: 'por practicar',
  toStudyVocab: 'nuevas u olvidadas',
  startTraining: 'Empezar',
  grammarTopicGroup_verbs: 'Verbos',
  grammarTopicGroup_syntax: 'Sintaxis y construcción de frases',
  grammarTopicGroup_misc: 'Varios',
  grammarTopicGroup_declination: 'Declinación',
  search: 'Buscar…',
  searching: 'Buscando…',
  searchResultsNothingFound: 'No hemos encontrado nada.',
  vocabularySearchResults: 'Vocabulario',
  sentencesSearchResults: 'Frases',
  grammarSearchResults: 'Gramática',
  wlSearchResults: 'Talleres y listas',
  showAll: 'Mostrar todo',
  searchResults: 'Resultados de la búsqueda',
  noVocabularyInTrainerYet:
    'Todavía no hay vocabulario en tu entrenador. Empieza una lección: sus palabras se añadirán aquí.',
  noVocabularyInTrainerYetLevelRepetition:
    'Todavía no hay vocabulario en tu entrenador. Puedes dejar que Vexra te sugiera palabras o…',
  enrichVocabularyFromDynamicSuggestions: 'Deja que Vexra te sugiera vocabulario',
  enrichVocabularyByAddingWholeLevel: 'Añade todo el vocabulario de este nivel',
  enrichVocabularyTrainerSuggestion: '¿Te gustaría aprender todavía más palabras?',
  enrichVocabularyDialogueTitle: 'Aprende más vocabulario',
  enrichVocabularyDialogueText:
    'Puedes añadir palabras nuevas a tu entrenador: deja que Vexra te sugiera palabras o…',
  vocabularyDeteriorationSummary:
    'En {1|el último|los últimos/S} {1|día|días}, {2|palabra ha|palabras han} bajado al menos un nivel. ¡Practica y refresca la memoria!',
  enrichSentencesByAddingWholeLevel: 'Añade todo el nivel al entrenador de fluidez',
  fluencyDeteriorationSummary:
    'En {1|el último|los últimos/S} {1|día|días}, tu puntuación de fluidez ha bajado {2|punto|puntos}. ¡Practica y refresca la memoria!',
  genderAndPluralTrainerBasicExplanation:
    'Practica los artículos y los plurales de los sustantivos de tu entrenador.',
  verbsTrainerBasicExplanation:
    'Practica las formas de los verbos de tu entrenador, tiempo por tiempo y persona por persona.',
  addMoreNouns: 'Añadir más sustantivos',
  addMoreVerbs: 'Añadir más verbos',
  studyOrReviewExplanation:
    'Para aprender o repasar el vocabulario, te mostramos una lista de palabras, como en un cuaderno.',
  practiceExplanation: 'Practica el vocabulario con ejercicios interactivos.',
  practiceExplanationLearned: 'Nunca se practica demasiado. Entrena el vocabulario cuando quieras.',
  variedExercises: 'Ejercicios variados',
  selectExercise: 'Elige un solo ejercicio',
  pickVocabularyExercise: 'Elige un ejercicio',
  yourFluencyHeader: 'Tu fluidez',
  fluencyLabelLow: 'baja',
  fluencyLabelMedium: 'media',
  fluencyLabelHigh: 'alta',
  fluencyLabelProficient: 'excelente',
  fluencyScore: 'Puntos de fluidez: {1}',
  improveFluencyButton: 'Mejorar',
  fluencySentencesSummary: 'Hay {1|frase|frases} en este entrenador',
  noSentencesInFluencyTrainer:
    'Todavía no hay frases en tu entrenador de fluidez. Sigue con las lecciones: sus frases se añadirán aquí.',
  noSentencesInFluencyTrainer_LevelRepetitionMode:
    'Todavía no hay frases en tu entrenador de fluidez. Puedes…',
  newSentencesFluencySummary: '{1|nueva|nuevas}',
  selectFluencyTrainerSkill: 'Elige una habilidad para entrenar',
  fluencyTrainerSkillNameGrammar: 'Gramática y construcción de frases',
  fluencyTrainerSkillNameWriting: 'Escritura',
  fluencyTrainerSkillNameListening: 'Comprensión auditiva',
  startLessonsRationale:
    'Las lecciones son el corazón del curso: empieza por la primera y descubre palabras y gramática nuevas.',
  continueWithLessonsRationale:
    'Las lecciones son la mejor forma de avanzar: te esperan palabras nuevas, gramática y talleres.',
  trainVocabularyLevel1: 'Aprende y repasa el vocabulario del círculo rojo',
  trainVocabularyLevel1Rationale:
    'Varias palabras de tu entrenador son nuevas u olvidadas. Estúdialas ahora para que no se te escapen.',
  trainVocabularyLevel2: 'Practica el vocabulario del círculo gris',
  trainVocabularyLevel2Rationale:
    'Algunas palabras necesitan práctica. Una ronda corta ahora las mantiene frescas en tu memoria.',
  trainSentencesTimeRationale: 'Hace tiempo que no practicas frases. Una ronda corta mantiene tu fluidez.',
  trainSentencesLowFluencyRationale:
    'Tu puntuación de fluidez todavía es baja. Practicar frases es la forma más rápida de subirla.',
  trainSentencesManyNewRationale:
    'Muchas frases nuevas te esperan en tu entrenador de fluidez. ¡Practícalas ahora!',
  trainSentencesGeneralRationale: 'Practicar frases te ayuda a hablar y escribir con seguridad.',
  newGrammarRationale:
    'Has desbloqueado gramática nueva en la sección A fondo. ¡Échale un vistazo y haz los ejercicios!',
  seeNewGrammar: 'Profundiza en la gramática',
  newWLRationale: 'Te esperan talleres y listas nuevos en la sección A fondo.',
  seeNewWL: 'Explora los talleres nuevos',
  trainSentences: 'Practica la fluidez',
  calculatingGuide: 'Estamos calculando las mejores sugerencias de entrenamiento para ti…',
  otherSuggestions: 'Otras sugerencias',
  noGuideSuggestions: 'Elige una actividad en la barra de menú de la parte inferior de la pantalla.',
  settings: 'Ajustes',
  appearance: 'Apariencia',
  settingsUIMode: 'Tema claro / oscuro',
  UIModeFollowSystem: 'Automático',
  UIModeLight: 'Claro',
  UIModeDark: 'Oscuro',
  recommendUs: 'Recomiéndanos',
  rateApp: 'Valora Vexra en {1}',
  about: 'Acerca de Vexra',
  myGoals: 'Mi meta de aprendizaje',
  myGoalsTeaserHeader: 'Define tus metas para no perder el rumbo',
  myGoalsTeaserText:
    'Todo el mundo puede aprender un idioma, pero requiere tiempo y disciplina. Definir metas claras diarias o semanales te ayudará a conseguirlo.',
  defineGoalsNow: 'Definir una meta ahora',
  defineGoalsLater: 'Quizás más tarde',
  noGoalAddNow: 'Añadir una meta',
  howManyDaysPerWeek: '¿Cuántos días a la semana (como mínimo) quieres aprender?',
  howManyMinutesPerDay: '¿Cuántos minutos al día (como mínimo) quieres aprender?',
  goalSummaryWithLevelEstimation:
    'Son unas {1} h a la semana. A este ritmo, podrías alcanzar un nuevo nivel en {2}–{3} semanas.',
  minutes: 'minutos',
  yourGoalIs: 'Has definido tu meta semanal así:',
  editGoal: 'Editar meta',
  goalsHistory: 'Historial',
  currentWeek: 'Esta semana',
  weekFromTo: '{1} – {2}',
  weeklyGoalAchieved: '¡Meta semanal de aprendizaje conseguida!',
  dailyGoalAchieved: '¡Meta diaria de aprendizaje conseguida!',
  thisCourseRequiresANewerVersionOfTheApp:
    'Este curso requiere una versión más reciente de la aplicación. Por favor, actualízala.',
  sideSlogan: 'Puedes ser o tener todo lo que quieras. Solo tienes que creerlo.',
  visitUsOnline: 'Visítanos en la web',
  legalDisclosure: 'Aviso legal',
  openSourceLicences: 'Licencias de código abierto',
  createdBy: 'Creado con cariño por el equipo de Vexra',
  specialThanks:
    'Un agradecimiento especial a todas las personas que nos han ayudado y apoyado en este proyecto.',
  tutGuide1:
    'Aquí Vexra te sugiere las mejores actividades. También puedes elegir cualquier actividad en la barra de menú de abajo.',
  tutLessons1:
    'Las lecciones son diálogos en cómic que presentan vocabulario, gramática y temas nuevos, paso a paso.',
  tutLessons1_LevelRepetition:
    'Los diálogos cuentan una historia: úsalos para practicar y repasar lo que ya sabes.',
  tutLessons1_ModeSwitchLessonsToLevelRepetition:
    'En este modo las lecciones ya no desbloquean contenido: úsalas para practicar y repasar.',
  tutLessons1_ModeSwitchLevelRepetitionToLessons:
    'En este modo los diálogos se llaman lecciones y cada una desbloquea contenido nuevo.',
  tutVocabulary1:
    'El entrenador inteligente de vocabulario guarda todas las palabras que has aprendido y te ayuda a no olvidarlas.',
  tutVocabulary1_LevelRepetition:
    'Usa el entrenador inteligente de vocabulario para ampliar tu vocabulario y practicar las formas irregulares.',
  tutFluency: 'El entrenador de fluidez te da seguridad al construir frases.',
  tutFluency_LevelRepetition:
    'Practica frases en el entrenador de fluidez hasta que construirlas te resulte natural.',
  tutWOL1:
    'En la sección A fondo encontrarás temas de gramática con ejercicios, talleres, listas y pronunciación.',
  tutWOL1_LevelRepetition:
    'La sección A fondo reúne todos los temas de gramática, talleres y listas de este nivel: explóralos en el orden que quieras.',
  tutStartScreenVocabTab1:
    'Este es tu entrenador de vocabulario: reúne las palabras de tus lecciones y talleres.',
  tutStartScreenVocabTab1_LevelRepetition:
    'Este es tu entrenador de vocabulario: reúne las palabras que añades de este nivel.',
  tutStartScreenVocabTab2:
    'Cada círculo es un nivel de aprendizaje: rojo para palabras nuevas u olvidadas, gris para palabras por practicar y verde para las que ya conoces bien.',
  tutStartScreenVocabTab3:
    'Toca el círculo rojo para estudiar las palabras como en un cuaderno, o el gris y el verde para practicar con ejercicios.',
  tutVocabTrainerStudyNow1:
    'Recorre esta lista y aprende el vocabulario palabra por palabra, como si estudiaras con un cuaderno. Memoriza cada palabra y deslízala hacia la derecha para marcarla como aprendida.',
  tutVocabTrainerStudyNow2:
    'Así la palabra pasa al círculo gris, donde puedes repasarla y practicarla hasta que llegue al círculo verde.',
  tutVocabTrainerListItemMoved: '¡Genial! La palabra ha pasado al círculo gris. ¡Sigue estudiando!',
  tutNewDots: 'Estos puntitos indican contenido nuevo. ¡Descúbrelo ahora!',
  helpTextVocabularyTrainer1: 'El entrenador de vocabulario reúne las palabras de tus lecciones y talleres.',
  helpTextVocabularyTrainer2:
    'Cada círculo es un nivel de aprendizaje. El verde guarda las palabras que conoces bien.',
  helpTextVocabularyTrainer3:
    'El gris guarda las palabras que aún necesitan práctica: añadidas hace poco, sin repasar desde hace tiempo o con errores en la última repetición.',
  helpTextVocabularyTrainer4: 'El rojo guarda las palabras nuevas u olvidadas.',
  helpTextVocabularyTrainer5:
    'Toca el círculo verde o el gris para practicar con ejercicios, o el rojo para estudiar una lista de palabras, como en un cuaderno.',
  helpTextVocabularyTrainer6:
    'Más abajo en esta pantalla encontrarás más entrenadores, por ejemplo de géneros y plurales o de verbos.',
  helpTextVocabularyTrainer7:
    'Usa la búsqueda para encontrar cualquier palabra, o abre la lista completa del vocabulario del curso.',
  helpTextVocabularyTrainer8:
    'Toca una palabra en cualquier parte de la aplicación para ver ejemplos y tablas.',
  helpTextVocabularyTrainer9: 'Si no quieres practicar una palabra, puedes quitarla del entrenador.',
  helpTextFluencyTrainer1:
    'Hablar con fluidez significa construir frases sin pensar en ellas. Vexra entrena justo eso.',
  helpTextFluencyTrainer2:
    'El entrenador de fluidez reúne las frases de tus lecciones y temas de gramática y las repite con ejercicios variados.',
  helpTextFluencyTrainer3: 'Cuantas más veces respondas bien, menos a menudo vuelve una frase.',
  helpTextFluencyTrainer4:
    'Tu puntuación de fluidez muestra lo bien que conoces las frases de tu entrenador, y baja cuando no practicas.',
  tutInDepthGrammar:
    'Aquí, en la sección A fondo, encontrarás los temas de gramática con explicaciones y ejercicios.',
  tutInDepthGrammar2: 'Un libro cerrado marca un tema que todavía no has visto en ninguna lección.',
  followUsOnInstagramText:
    'Publicamos consejos y curiosidades sobre los idiomas casi todos los días. ¡No te pierdas nada!',
  followUsOnInstagramCTA: 'Sigue a Vexra en Instagram',
  instagramProfileName: 'vexra.es',
  giveUsARatingText: 'Llevas un tiempo usando Vexra. ¿Te gusta? ¡Nos encantaría recibir tu valoración!',
  maybeLater: 'Quizás más tarde',
  whatsNew: '¿Qué hay de nuevo?',
} as const;
