/** Texts of the app shell: course selection, start screen and its tabs, guide, search, tutorials and help boxes, goals, settings, about and retention dialogues. */
export const shell = {
  en: {
    anonymousPolyglot: 'Anonymous polyglot',
    whichLanguageDoYouWantToLearn: 'Which language do you want to master?',
    moreLanguagesAvailableSoon: 'More languages available soon.',
    howDoYouWantToLearn: 'How do you want to learn?',
    howDoYouWantToLearnLevelX: 'How do you want to learn {1}?',
    learningModeLessons: 'Obtain a new level',
    learningModeLessonsLevelX: 'Obtain {1}',
    learningModeLessonsDescription:
      'Learn step by step with lessons that unlock new grammar, workshops and vocabulary.',
    learningModeLevelRepetition: 'Review and consolidate a level',
    learningModeLevelRepetitionLevelX: 'Review and consolidate {1}',
    learningModeLevelRepetitionDescription:
      'All content of the level is open: review what you know and fill the gaps in any order.',
    chosenOriginLanguage: 'Student’s language:',
    chooseOriginLanguage: 'Select student’s language',
    moreLanguages: 'Other languages',
    comingSoon: 'Coming soon',
    yourCurrentCourses: 'Your current courses',
    availableCourses: 'Available courses',
    loadingCourses: 'Loading available courses…',
    languageNotAvailableInYourLanguage:
      'This language is not yet available for the selected student’s language. Please, come back soon!',
    loadingCoursesError: 'We couldn’t load the list of available courses. Please try again soon.',
    thisCourseWillBeAvailableSoon: 'This course will be available soon.',
    currentlySelectedOption: 'Currently selected',
    languageGerman: 'German',
    languageEnglish: 'English',
    languageSpanish: 'Spanish',
    lessons: 'Lessons',
    vocabulary: 'Vocabulary',
    sentences: 'Sentences',
    vocabularyBottomMenuItem: 'Vocab.',
    fluency: 'Fluency',
    grammar: 'Grammar',
    dialogues: 'Dialogues',
    workshopsGrammarBottomMenuItem: 'In-Depth',
    workshopsAndLists: 'Workshops and lists',
    startLessons: 'Start lessons',
    continueWithLessons: 'Continue with lessons',
    lessonsFinished: 'You have finished the lessons!',
    xOfY: '{1}/{2}',
    scrollDownForMoreOptions: 'Scroll for more',
    touchCirclesToInvokeTrainer: 'Touch one of the circles to invoke the trainer',
    learnedVocab: 'learned',
    toPracticeVocab: 'to practice',
    toStudyVocab: 'new or forgotten',
    startTraining: 'Start',
    grammarTopicGroup_verbs: 'Verbs',
    grammarTopicGroup_syntax: 'Syntax & Sentences building',
    grammarTopicGroup_misc: 'Misc.',
    grammarTopicGroup_declination: 'Declination',
    search: 'Search…',
    searching: 'Searching…',
    searchResultsNothingFound: 'We haven’t found anything.',
    vocabularySearchResults: 'Vocabulary',
    sentencesSearchResults: 'Sentences',
    grammarSearchResults: 'Grammar',
    wlSearchResults: 'Workshops and lists',
    showAll: 'Show all',
    searchResults: 'Search results',
    noVocabularyInTrainerYet:
      'There’s no vocabulary in your trainer yet. Start a lesson: its words will be added here.',
    noVocabularyInTrainerYetLevelRepetition:
      'There’s no vocabulary in your trainer yet. You can let Vexra suggest words or…',
    enrichVocabularyFromDynamicSuggestions: 'Let Vexra suggest you vocabulary to add',
    enrichVocabularyByAddingWholeLevel: 'Add the whole vocabulary of this level',
    enrichVocabularyTrainerSuggestion: 'Would you like to learn even more words?',
    enrichVocabularyDialogueTitle: 'Learn more vocabulary',
    enrichVocabularyDialogueText: 'You can add new words to your trainer: let Vexra suggest words or…',
    vocabularyDeteriorationSummary:
      'In the last {1|day|days}, {2|word|words} have dropped by at least one level. Practice and refresh the memory!',
    enrichSentencesByAddingWholeLevel: 'Add the whole level to the Fluency Trainer',
    fluencyDeteriorationSummary:
      'In the last {1|day|days}, your Fluency Score dropped by {2|point|points}. Practice and refresh the memory!',
    genderAndPluralTrainerBasicExplanation:
      'Practice the articles and the plural forms of the nouns in your trainer.',
    verbsTrainerBasicExplanation:
      'Practice the forms of the verbs in your trainer, tense by tense and person by person.',
    addMoreNouns: 'Add more nouns',
    addMoreVerbs: 'Add more verbs',
    studyOrReviewExplanation:
      'In order to learn or review the vocabulary, we show you a list of words, just like in a notebook.',
    practiceExplanation: 'Practice the vocabulary with interactive exercises.',
    practiceExplanationLearned: 'Practice is never too much. Train the vocabulary in any moment.',
    variedExercises: 'Varied exercises',
    selectExercise: 'Pick a single exercise',
    pickVocabularyExercise: 'Pick an exercise',
    yourFluencyHeader: 'Your fluency',
    fluencyLabelLow: 'low',
    fluencyLabelMedium: 'medium',
    fluencyLabelHigh: 'high',
    fluencyLabelProficient: 'proficient',
    fluencyScore: 'Fluency score: {1}',
    improveFluencyButton: 'Improve',
    fluencySentencesSummary: 'There {1|is|are/S} {1|sentence|sentences} in this trainer',
    noSentencesInFluencyTrainer:
      'There are no sentences in your Fluency Trainer yet. Continue with the lessons: their sentences will be added here.',
    noSentencesInFluencyTrainer_LevelRepetitionMode:
      'There are no sentences in your Fluency Trainer yet. You can…',
    newSentencesFluencySummary: '{1|new|new}',
    selectFluencyTrainerSkill: 'Select a skill to train',
    fluencyTrainerSkillNameGrammar: 'Grammar and sentences building',
    fluencyTrainerSkillNameWriting: 'Writing',
    fluencyTrainerSkillNameListening: 'Listening comprehension',
    startLessonsRationale:
      'Lessons are the heart of the course: start with the first one and discover new words and grammar.',
    continueWithLessonsRationale:
      'Lessons are the best way to move forward: new words, grammar and workshops are waiting for you.',
    trainVocabularyLevel1: 'Learn and repeat vocabulary from the red circle',
    trainVocabularyLevel1Rationale:
      'Several words in your trainer are new or forgotten. Study them now so that they stay with you.',
    trainVocabularyLevel2: 'Practice vocabulary from the gray circle',
    trainVocabularyLevel2Rationale:
      'Some words need practice. A short round now keeps them fresh in your memory.',
    trainSentencesTimeRationale:
      'You haven’t practiced sentences for a while. A short round keeps your fluency up.',
    trainSentencesLowFluencyRationale:
      'Your fluency score is still low. Practicing sentences is the quickest way to raise it.',
    trainSentencesManyNewRationale:
      'Many new sentences are waiting in your Fluency Trainer. Practice them now!',
    trainSentencesGeneralRationale: 'Practicing sentences helps you speak and write with confidence.',
    newGrammarRationale:
      'You’ve unlocked new grammar in the In-Depth part. Have a look and do the exercises!',
    seeNewGrammar: 'Deep dive into grammar',
    newWLRationale: 'New workshops and lists are waiting for you in the In-Depth part.',
    seeNewWL: 'Explore new workshops',
    trainSentences: 'Practice fluency',
    calculatingGuide: 'We’re calculating the best training suggestions for you…',
    otherSuggestions: 'Other suggestions',
    noGuideSuggestions: 'Select an activity from the menu bar at the bottom of the screen.',
    settings: 'Settings',
    appearance: 'Appearance',
    settingsUIMode: 'Theme Light / Dark',
    UIModeFollowSystem: 'Auto',
    UIModeLight: 'Light',
    UIModeDark: 'Dark',
    recommendUs: 'Recommend us',
    rateApp: 'Rate Vexra in {1}',
    about: 'About Vexra',
    myGoals: 'My learning goal',
    myGoalsTeaserHeader: 'Define your goals to keep yourself on track',
    myGoalsTeaserText:
      'Learning a language is doable for everyone, but requires time and discipline. Defining clear daily or weekly goals will help you to be successful.',
    defineGoalsNow: 'Define a goal now',
    defineGoalsLater: 'Maybe later',
    noGoalAddNow: 'Add a goal',
    howManyDaysPerWeek: 'How many days a week (at least) do you want to learn?',
    howManyMinutesPerDay: 'How many minutes a day (at least) do you want to learn?',
    goalSummaryWithLevelEstimation:
      'This sums up to roughly {1} hour(s) a week. With this pace, you might reach a new level in {2} to {3} weeks.',
    minutes: 'minutes',
    yourGoalIs: 'You’ve defined your weekly goal as:',
    editGoal: 'Edit goal',
    goalsHistory: 'History',
    currentWeek: 'This week',
    weekFromTo: '{1} – {2}',
    weeklyGoalAchieved: 'Weekly learning goal achieved!',
    dailyGoalAchieved: 'Daily learning goal achieved!',
    thisCourseRequiresANewerVersionOfTheApp:
      'This course requires a newer version of this app. Please update the app.',
    sideSlogan: 'You can be or have anything you want. Just believe it.',
    visitUsOnline: 'Visit us on the Web',
    legalDisclosure: 'Legal notice',
    openSourceLicences: 'Open source licences',
    createdBy: 'Created with love by the Vexra team',
    specialThanks: 'Special thanks for everyone who helped and supported me in this project.',
    tutGuide1:
      'Here Vexra suggests the best activities for you. You can also pick any activity from the menu bar at the bottom.',
    tutLessons1:
      'Lessons are comic dialogues that introduce new vocabulary, grammar and topics, step by step.',
    tutLessons1_LevelRepetition: 'The dialogues tell a story: use them to practice and review what you know.',
    tutLessons1_ModeSwitchLessonsToLevelRepetition:
      'In this mode the lessons no longer unlock content: use them to practice and review.',
    tutLessons1_ModeSwitchLevelRepetitionToLessons:
      'In this mode the dialogues are called lessons, and each one unlocks new content.',
    tutVocabulary1:
      'The smart vocabulary trainer holds all the words you’ve learned and helps you keep them in mind.',
    tutVocabulary1_LevelRepetition:
      'Use the smart vocabulary trainer to boost your vocabulary and practice irregular forms.',
    tutFluency: 'The Fluency Trainer makes you confident in building sentences.',
    tutFluency_LevelRepetition:
      'Practice sentences in the Fluency Trainer until building them feels natural.',
    tutWOL1:
      'In the In-Depth part you find grammar topics with exercises, workshops, lists and pronunciation.',
    tutWOL1_LevelRepetition:
      'The In-Depth part holds all grammar topics, workshops and lists of this level: explore them in any order.',
    tutStartScreenVocabTab1:
      'This is your vocabulary trainer: it collects the words of your lessons and workshops.',
    tutStartScreenVocabTab1_LevelRepetition:
      'This is your vocabulary trainer: it collects the words you add from this level.',
    tutStartScreenVocabTab2:
      'Each circle is a learning level: red for new or forgotten words, gray for words to practice, green for well-known words.',
    tutStartScreenVocabTab3:
      'Tap the red circle to study the words like in a notebook, or the gray and green ones to practice with exercises.',
    tutVocabTrainerStudyNow1:
      'Scroll through this list and learn the vocabulary one by one as if you were studying from a notebook. Memorize each word and swipe it to the right to mark it as learned.',
    tutVocabTrainerStudyNow2:
      'By doing so, the word will be moved to the gray circle, where you can repeat and practice it – until it stays in the green circle.',
    tutVocabTrainerListItemMoved: 'Great! The word has been moved to the gray circle. Keep studying!',
    tutNewDots: 'These little dots mean new content. Discover it now!',
    helpTextVocabularyTrainer1: 'The vocabulary trainer collects the words of your lessons and workshops.',
    helpTextVocabularyTrainer2:
      'Each circle is a learning level. The green one holds the words you know well.',
    helpTextVocabularyTrainer3:
      'The gray one holds the words that still need practice: added recently, not reviewed for a longer time or with mistakes in the last repetition.',
    helpTextVocabularyTrainer4: 'The red one holds new or forgotten words.',
    helpTextVocabularyTrainer5:
      'Tap the green or the gray circle to practice with exercises, or the red one to study a list of words, just like in a notebook.',
    helpTextVocabularyTrainer6:
      'Further down on this screen you find more trainers, for example for genders and plurals or for verbs.',
    helpTextVocabularyTrainer7:
      'Use the search to find any word, or open the full vocabulary list of the course.',
    helpTextVocabularyTrainer8: 'Tap a word anywhere in the app to see examples and tables.',
    helpTextVocabularyTrainer9: 'If you don’t want to practice a word, you can remove it from the trainer.',
    helpTextFluencyTrainer1:
      'Speaking fluently means building sentences without thinking about them. Vexra trains exactly that.',
    helpTextFluencyTrainer2:
      'The Fluency Trainer collects the sentences of your lessons and grammar topics and repeats them with varied exercises.',
    helpTextFluencyTrainer3: 'The more often you answer correctly, the less often a sentence comes back.',
    helpTextFluencyTrainer4:
      'Your fluency score shows how well you know the sentences in your trainer, and drops when you don’t practice.',
    tutInDepthGrammar:
      'Here, in the In-Depth part, you find the grammar topics with explanations and exercises.',
    tutInDepthGrammar2: 'A closed book marks a topic that you haven’t met in a lesson yet.',
    followUsOnInstagramText:
      'We publish tips and fun facts about languages almost every day. Don’t miss anything!',
    followUsOnInstagramCTA: 'Follow Vexra on Instagram',
    instagramProfileName: 'vexra.app',
    giveUsARatingText: 'You’ve been using Vexra for a while. Do you like it? We’d appreciate a review!',
    maybeLater: 'Maybe later',
    whatsNew: 'What’s new?',
  },
  es: {
    anonymousPolyglot: 'Políglota anónim@',
    whichLanguageDoYouWantToLearn: '¿Qué idioma quieres dominar?',
    moreLanguagesAvailableSoon: 'Pronto habrá más idiomas.',
    howDoYouWantToLearn: '¿Cómo quieres aprender?',
    howDoYouWantToLearnLevelX: '¿Cómo quieres aprender {1}?',
    learningModeLessons: 'Obtener un nuevo nivel',
    learningModeLessonsLevelX: 'Obtener {1}',
    learningModeLessonsDescription:
      'Aprende paso a paso con lecciones que desbloquean gramática, talleres y vocabulario nuevos.',
    learningModeLevelRepetition: 'Repasar y consolidar un nivel',
    learningModeLevelRepetitionLevelX: 'Repasar y consolidar {1}',
    learningModeLevelRepetitionDescription:
      'Todo el contenido del nivel está abierto: repasa lo que sabes y llena los huecos en el orden que quieras.',
    chosenOriginLanguage: 'Idioma del estudiante:',
    chooseOriginLanguage: 'Elige el idioma del estudiante',
    moreLanguages: 'Otros idiomas',
    comingSoon: 'Próximamente',
    yourCurrentCourses: 'Tus cursos actuales',
    availableCourses: 'Cursos disponibles',
    loadingCourses: 'Cargando los cursos disponibles…',
    languageNotAvailableInYourLanguage:
      'Este idioma todavía no está disponible para el idioma del estudiante elegido. ¡Vuelve pronto!',
    loadingCoursesError:
      'No hemos podido cargar la lista de cursos disponibles. Inténtalo de nuevo más tarde.',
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
    fluencyLabelProficient: 'experta',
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
    about: 'Información sobre Vexra',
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
      'Esto suma {1} hora(s) a la semana. Con este ritmo, podrías alcanzar un nuevo nivel en {2} a {3} semanas.',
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
      'Un agradecimiento especial a todas las personas que me han ayudado y apoyado en este proyecto.',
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
      'Así la palabra pasa al círculo gris, donde puedes repasarla y practicarla – hasta que se quede en el círculo verde.',
    tutVocabTrainerListItemMoved: '¡Genial! La palabra ha pasado al círculo gris. ¡Sigue estudiando!',
    tutNewDots: 'Estos puntitos indican contenido nuevo. ¡Descúbrelo ahora!',
    helpTextVocabularyTrainer1:
      'El entrenador de vocabulario reúne las palabras de tus lecciones y talleres.',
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
  },
  pl: {
    anonymousPolyglot: 'Anonimowy poliglota',
    whichLanguageDoYouWantToLearn: 'Jakiego języka chcesz się nauczyć?',
    moreLanguagesAvailableSoon: 'Wkrótce więcej języków.',
    howDoYouWantToLearn: 'Jak chcesz się uczyć?',
    howDoYouWantToLearnLevelX: 'Jak chcesz się uczyć {1}?',
    learningModeLessons: 'Dojście do nowego poziomu',
    learningModeLessonsLevelX: 'Dojście do {1}',
    learningModeLessonsDescription:
      'Ucz się krok po kroku z lekcjami, które odblokowują nową gramatykę, warsztaty i słownictwo.',
    learningModeLevelRepetition: 'Powtórka i utrwalenie poziomu',
    learningModeLevelRepetitionLevelX: 'Powtórka i utrwalenie {1}',
    learningModeLevelRepetitionDescription:
      'Wszystkie treści poziomu są otwarte: powtarzaj to, co znasz, i uzupełniaj braki w dowolnej kolejności.',
    chosenOriginLanguage: 'Język ucznia:',
    chooseOriginLanguage: 'Wybierz język ucznia',
    moreLanguages: 'Inne języki',
    comingSoon: 'Wkrótce',
    yourCurrentCourses: 'Twoje obecne kursy',
    availableCourses: 'Dostępne kursy',
    loadingCourses: 'Wczytujemy dostępne kursy…',
    languageNotAvailableInYourLanguage:
      'Ten język nie jest jeszcze dostępny dla wybranego języka ucznia. Zajrzyj do nas wkrótce!',
    loadingCoursesError: 'Nie udało się wczytać listy dostępnych kursów. Spróbuj ponownie za chwilę.',
    thisCourseWillBeAvailableSoon: 'Ten kurs będzie wkrótce dostępny.',
    currentlySelectedOption: 'Obecnie wybrane',
    languageGerman: 'Niemiecki',
    languageEnglish: 'Angielski',
    languageSpanish: 'Hiszpański',
    lessons: 'Lekcje',
    vocabulary: 'Słownictwo',
    sentences: 'Zdania',
    vocabularyBottomMenuItem: 'Słówka',
    fluency: 'Płynność',
    grammar: 'Gramatyka',
    dialogues: 'Dialogi',
    workshopsGrammarBottomMenuItem: 'Pogłębienie',
    workshopsAndLists: 'Warsztaty i listy',
    startLessons: 'Zacznij lekcje',
    continueWithLessons: 'Kontynuuj lekcje',
    lessonsFinished: 'Ukończyłeś/aś wszystkie lekcje!',
    xOfY: '{1}/{2}',
    scrollDownForMoreOptions: 'Przewiń, aby zobaczyć więcej',
    touchCirclesToInvokeTrainer: 'Dotknij jednego z kółek, aby otworzyć trenera',
    learnedVocab: 'nauczone',
    toPracticeVocab: 'do ćwiczenia',
    toStudyVocab: 'nowe lub zapomniane',
    startTraining: 'Start',
    grammarTopicGroup_verbs: 'Czasowniki',
    grammarTopicGroup_syntax: 'Składnia & Budowa zdań',
    grammarTopicGroup_misc: 'Różne',
    grammarTopicGroup_declination: 'Deklinacja',
    search: 'Szukaj…',
    searching: 'Szukamy…',
    searchResultsNothingFound: 'Niczego nie znaleźliśmy.',
    vocabularySearchResults: 'Słownictwo',
    sentencesSearchResults: 'Zdania',
    grammarSearchResults: 'Gramatyka',
    wlSearchResults: 'Warsztaty i listy',
    showAll: 'Pokaż wszystko',
    searchResults: 'Wyniki wyszukiwania',
    noVocabularyInTrainerYet:
      'W twoim trenerze nie ma jeszcze słówek. Zacznij lekcję: jej słówka trafią tutaj.',
    noVocabularyInTrainerYetLevelRepetition:
      'W twoim trenerze nie ma jeszcze słówek. Możesz poprosić Vexra o propozycje albo…',
    enrichVocabularyFromDynamicSuggestions: 'Otrzymaj propozycje słówek do dodania',
    enrichVocabularyByAddingWholeLevel: 'Dodaj całe słownictwo z tego poziomu',
    enrichVocabularyTrainerSuggestion: 'Chciał(a)byś nauczyć się jeszcze więcej słówek?',
    enrichVocabularyDialogueTitle: 'Naucz się więcej słówek',
    enrichVocabularyDialogueText: 'Możesz dodać do trenera nowe słówka: poproś o propozycje albo…',
    vocabularyDeteriorationSummary:
      'W ciągu {1|ostatniego|ostatnich|ostatnich/S} {1|dnia|dni|dni} {2|słówko spadło|słówka spadły|słówek spadło} o co najmniej jeden poziom. Ćwicz i odśwież umiejętności!',
    enrichSentencesByAddingWholeLevel: 'Dodaj cały poziom do Trenera Płynności',
    fluencyDeteriorationSummary:
      'W ciągu {1|ostatniego|ostatnich|ostatnich/S} {1|dnia|dni|dni} twój współczynnik płynności spadł o {2|punkt|punkty|punktów}. Ćwicz i odśwież umiejętności!',
    genderAndPluralTrainerBasicExplanation:
      'Ćwicz rodzajniki i liczbę mnogą rzeczowników ze swojego trenera.',
    verbsTrainerBasicExplanation:
      'Ćwicz formy czasowników ze swojego trenera, czas po czasie i osoba po osobie.',
    addMoreNouns: 'Dodaj więcej rzeczowników',
    addMoreVerbs: 'Dodaj więcej czasowników',
    studyOrReviewExplanation:
      'Aby nauczyć się słówek lub je powtórzyć, pokazujemy ci listę słów, jak w zeszycie.',
    practiceExplanation: 'Ćwicz słówka w interaktywnych ćwiczeniach.',
    practiceExplanationLearned: 'Ćwiczeń nigdy za wiele. Trenuj słówka, kiedy tylko chcesz.',
    variedExercises: 'Różnorodne ćwiczenia',
    selectExercise: 'Wybierz jedno ćwiczenie',
    pickVocabularyExercise: 'Wybierz ćwiczenie',
    yourFluencyHeader: 'Twoja płynność',
    fluencyLabelLow: 'niska',
    fluencyLabelMedium: 'średnia',
    fluencyLabelHigh: 'wysoka',
    fluencyLabelProficient: 'biegła',
    fluencyScore: 'Współczynnik płynności: {1}',
    improveFluencyButton: 'Popraw',
    fluencySentencesSummary: '{1|Jest|Są|Jest/S} {1|zdanie|zdania|zdań} w tym trenerze',
    noSentencesInFluencyTrainer:
      'W twoim Trenerze Płynności nie ma jeszcze zdań. Kontynuuj lekcje: ich zdania trafią tutaj.',
    noSentencesInFluencyTrainer_LevelRepetitionMode:
      'W twoim Trenerze Płynności nie ma jeszcze zdań. Możesz albo…',
    newSentencesFluencySummary: '{1|nowe|nowe|nowych}',
    selectFluencyTrainerSkill: 'Wybierz umiejętność do ćwiczenia',
    fluencyTrainerSkillNameGrammar: 'Gramatyka i budowanie zdań',
    fluencyTrainerSkillNameWriting: 'Pisanie',
    fluencyTrainerSkillNameListening: 'Rozumienie ze słuchu',
    startLessonsRationale: 'Lekcje to serce kursu: zacznij od pierwszej i odkryj nowe słówka i gramatykę.',
    continueWithLessonsRationale:
      'Lekcje to najlepszy sposób, by iść do przodu: czekają na ciebie nowe słówka, gramatyka i warsztaty.',
    trainVocabularyLevel1: 'Ucz się i powtarzaj słówka z czerwonego kółka',
    trainVocabularyLevel1Rationale:
      'Kilka słówek w twoim trenerze jest nowych lub zapomnianych. Naucz się ich teraz, żeby zostały z tobą.',
    trainVocabularyLevel2: 'Ćwicz słówka z szarego kółka',
    trainVocabularyLevel2Rationale:
      'Niektóre słówka wymagają ćwiczeń. Krótka runda teraz utrwali je w pamięci.',
    trainSentencesTimeRationale: 'Dawno nie ćwiczyłeś/aś zdań. Krótka runda pomoże utrzymać płynność.',
    trainSentencesLowFluencyRationale:
      'Twój współczynnik płynności jest jeszcze niski. Ćwiczenie zdań to najszybszy sposób, by go podnieść.',
    trainSentencesManyNewRationale: 'W twoim Trenerze Płynności czeka wiele nowych zdań. Poćwicz je teraz!',
    trainSentencesGeneralRationale: 'Ćwiczenie zdań pomaga mówić i pisać pewnie.',
    newGrammarRationale: 'W Pogłębieniu odblokowałeś/aś nową gramatykę. Zajrzyj tam i zrób ćwiczenia!',
    seeNewGrammar: 'Zagłęb się w gramatykę',
    newWLRationale: 'W Pogłębieniu czekają na ciebie nowe warsztaty i listy.',
    seeNewWL: 'Odkryj nowe warsztaty',
    trainSentences: 'Ćwicz płynność',
    calculatingGuide: 'Obliczamy dla ciebie najlepsze propozycje ćwiczeń…',
    otherSuggestions: 'Inne propozycje',
    noGuideSuggestions: 'Wybierz aktywność z paska menu na dole ekranu.',
    settings: 'Ustawienia',
    appearance: 'Wygląd',
    settingsUIMode: 'Motyw jasny / ciemny',
    UIModeFollowSystem: 'Auto',
    UIModeLight: 'Jasny',
    UIModeDark: 'Ciemny',
    recommendUs: 'Poleć nas',
    rateApp: 'Daj ocenę w {1}',
    about: 'O aplikacji Vexra',
    myGoals: 'Mój cel nauki',
    myGoalsTeaserHeader: 'Wyznacz sobie cele, żeby nie zboczyć z kursu',
    myGoalsTeaserText:
      'Każdy może nauczyć się języka, ale wymaga to czasu i dyscypliny. Jasne cele dzienne lub tygodniowe pomogą ci odnieść sukces.',
    defineGoalsNow: 'Wyznacz cel teraz',
    defineGoalsLater: 'Może później',
    noGoalAddNow: 'Dodaj cel',
    howManyDaysPerWeek: 'Ile dni w tygodniu (co najmniej) chcesz się uczyć?',
    howManyMinutesPerDay: 'Ile minut dziennie (co najmniej) chcesz się uczyć?',
    goalSummaryWithLevelEstimation:
      'Razem daje to ok. {1} godzin(ę) tygodniowo. W takim tempie możesz osiągnąć nowy poziom w ciągu {2} do {3} tygodni.',
    minutes: 'minut',
    yourGoalIs: 'Twój cel tygodniowy to:',
    editGoal: 'Zmień cel',
    goalsHistory: 'Historia',
    currentWeek: 'Ten tydzień',
    weekFromTo: '{1} – {2}',
    weeklyGoalAchieved: 'Tygodniowy cel nauki osiągnięty!',
    dailyGoalAchieved: 'Dzienny cel nauki osiągnięty!',
    thisCourseRequiresANewerVersionOfTheApp:
      'Ten kurs wymaga nowszej wersji aplikacji. Zaktualizuj aplikację.',
    sideSlogan: 'Możesz być, kim chcesz, i mieć, co chcesz. Wystarczy, że w to uwierzysz.',
    visitUsOnline: 'Odwiedź nas w sieci',
    legalDisclosure: 'Nota prawna',
    openSourceLicences: 'Licencje open source',
    createdBy: 'Dzieło zespołu Vexra',
    specialThanks:
      'Szczególne podziękowania dla wszystkich, którzy pomogli mi i wspierali mnie w tym projekcie.',
    tutGuide1:
      'Tutaj Vexra proponuje ci najlepsze aktywności. Możesz też wybrać dowolną aktywność z paska menu na dole.',
    tutLessons1:
      'Lekcje to komiksowe dialogi, które krok po kroku wprowadzają nowe słownictwo, gramatykę i tematy.',
    tutLessons1_LevelRepetition:
      'Dialogi opowiadają historię: korzystaj z nich, by ćwiczyć i powtarzać to, co już znasz.',
    tutLessons1_ModeSwitchLessonsToLevelRepetition:
      'W tym trybie lekcje nie odblokowują już treści: służą do ćwiczeń i powtórek.',
    tutLessons1_ModeSwitchLevelRepetitionToLessons:
      'W tym trybie dialogi nazywają się lekcjami i każdy z nich odblokowuje nowe treści.',
    tutVocabulary1:
      'Inteligentny trener słówek przechowuje wszystkie słówka, których się nauczyłeś/aś, i pomaga ci ich nie zapomnieć.',
    tutVocabulary1_LevelRepetition:
      'Korzystaj z inteligentnego trenera słówek, by poszerzać słownictwo i ćwiczyć formy nieregularne.',
    tutFluency: 'Trener Płynności dodaje ci pewności w budowaniu zdań.',
    tutFluency_LevelRepetition: 'Ćwicz zdania w Trenerze Płynności, aż budowanie ich stanie się naturalne.',
    tutWOL1: 'W Pogłębieniu znajdziesz tematy gramatyczne z ćwiczeniami, warsztaty, listy i wymowę.',
    tutWOL1_LevelRepetition:
      'Pogłębienie zawiera wszystkie tematy gramatyczne, warsztaty i listy tego poziomu: odkrywaj je w dowolnej kolejności.',
    tutStartScreenVocabTab1: 'To twój trener słówek: zbiera słówka z twoich lekcji i warsztatów.',
    tutStartScreenVocabTab1_LevelRepetition:
      'To twój trener słówek: zbiera słówka, które dodajesz z tego poziomu.',
    tutStartScreenVocabTab2:
      'Każde kółko to poziom nauki: czerwone to słówka nowe lub zapomniane, szare do ćwiczenia, a zielone dobrze znane.',
    tutStartScreenVocabTab3:
      'Dotknij czerwonego kółka, aby uczyć się słówek jak z zeszytu, albo szarego i zielonego, aby ćwiczyć.',
    tutVocabTrainerStudyNow1:
      'Przewijaj tę listę i ucz się słówek jedno po drugim, jak z zeszytu. Zapamiętaj każde słowo i przesuń je w prawo, aby oznaczyć je jako nauczone.',
    tutVocabTrainerStudyNow2:
      'Wtedy słowo trafi do szarego kółka, gdzie możesz je powtarzać i ćwiczyć – aż zostanie w zielonym kółku.',
    tutVocabTrainerListItemMoved: 'Świetnie! Słowo trafiło do szarego kółka. Ucz się dalej!',
    tutNewDots: 'Te małe kropki oznaczają nowe treści. Odkryj je teraz!',
    helpTextVocabularyTrainer1: 'Trener słówek zbiera słownictwo z twoich lekcji i warsztatów.',
    helpTextVocabularyTrainer2: 'Każde kółko to poziom nauki. Zielone zawiera słówka, które dobrze znasz.',
    helpTextVocabularyTrainer3:
      'Szare zawiera słówka, które wymagają jeszcze ćwiczeń: dodane niedawno, dawno niepowtarzane albo z błędami w ostatniej powtórce.',
    helpTextVocabularyTrainer4: 'Czerwone zawiera słówka nowe lub zapomniane.',
    helpTextVocabularyTrainer5:
      'Dotknij zielonego lub szarego kółka, aby ćwiczyć, albo czerwonego, aby uczyć się z listy słówek, jak z zeszytu.',
    helpTextVocabularyTrainer6:
      'Niżej na tym ekranie znajdziesz kolejne trenery, na przykład rodzajników i liczby mnogiej albo czasowników.',
    helpTextVocabularyTrainer7:
      'Skorzystaj z wyszukiwarki, aby znaleźć dowolne słowo, albo otwórz pełną listę słownictwa kursu.',
    helpTextVocabularyTrainer8:
      'Dotknij słowa w dowolnym miejscu aplikacji, aby zobaczyć przykłady i tabele.',
    helpTextVocabularyTrainer9: 'Jeśli nie chcesz ćwiczyć jakiegoś słowa, możesz usunąć je z trenera.',
    helpTextFluencyTrainer1:
      'Mówić płynnie to budować zdania bez zastanawiania się. Właśnie to ćwiczy z tobą Vexra.',
    helpTextFluencyTrainer2:
      'Trener Płynności zbiera zdania z twoich lekcji i tematów gramatycznych i powtarza je w różnorodnych ćwiczeniach.',
    helpTextFluencyTrainer3: 'Im częściej odpowiadasz poprawnie, tym rzadziej zdanie wraca.',
    helpTextFluencyTrainer4:
      'Twój współczynnik płynności pokazuje, jak dobrze znasz zdania ze swojego trenera, i spada, gdy nie ćwiczysz.',
    tutInDepthGrammar: 'Tutaj, w Pogłębieniu, znajdziesz tematy gramatyczne z wyjaśnieniami i ćwiczeniami.',
    tutInDepthGrammar2: 'Zamknięta książka oznacza temat, którego nie było jeszcze w żadnej lekcji.',
    followUsOnInstagramText:
      'Prawie codziennie publikujemy porady i ciekawostki o językach. Nie przegap niczego!',
    followUsOnInstagramCTA: 'Obserwuj Vexra na Instagramie',
    instagramProfileName: 'vexra.pl',
    giveUsARatingText:
      'Korzystasz z Vexra już od jakiegoś czasu. Podoba ci się? Będziemy wdzięczni za opinię!',
    maybeLater: 'Może później',
    whatsNew: 'Co nowego?',
  },
} as const;
