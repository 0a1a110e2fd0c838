/** Texts of the app shell: course selection, start screen and its tabs, guide, search, tutorials and help boxes, goals, settings, about and retention dialogues. */
export const shell = {
  anonymousPolyglot: 'Anonymous polyglot',
  whichLanguageDoYouWantToLearn: 'Which language do you want to master?',
  moreLanguagesAvailableSoon: 'More languages available soon.',
  howDoYouWantToLearn: 'How do you want to learn?',
  howDoYouWantToLearnLevelX: 'How do you want to learn level {1}?',
  learningModeLessons: 'Reach a new level',
  learningModeLessonsLevelX: 'Reach level {1}',
  learningModeLessonsDescription:
    'Learn step by step with lessons that unlock new grammar, workshops and vocabulary.',
  learningModeLevelRepetition: 'Review and consolidate a level',
  learningModeLevelRepetitionLevelX: 'Review and consolidate level {1}',
  learningModeLevelRepetitionDescription:
    'All the content of the level is open: review what you know and fill in the gaps in any order.',
  chosenOriginLanguage: 'Student’s language:',
  chooseOriginLanguage: 'Select the student’s language',
  moreLanguages: 'Other languages',
  comingSoon: 'Coming soon',
  yourCurrentCourses: 'Your current courses',
  availableCourses: 'Available courses',
  loadingCourses: 'Loading available courses…',
  languageNotAvailableInYourLanguage:
    'This language is not yet available for the selected student’s language. Please come back soon!',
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
  touchCirclesToInvokeTrainer: 'Tap one of the circles to open the trainer',
  learnedVocab: 'learned',
  toPracticeVocab: 'to practice',
  toStudyVocab: 'new or forgotten',
  startTraining: 'Start',
  grammarTopicGroup_verbs: 'Verbs',
  grammarTopicGroup_syntax: 'Syntax and sentence building',
  grammarTopicGroup_misc: 'Misc.',
  grammarTopicGroup_declination: 'Declension',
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
  enrichVocabularyFromDynamicSuggestions: 'Let Vexra suggest words to add',
  enrichVocabularyByAddingWholeLevel: 'Add the whole vocabulary of this level',
  enrichVocabularyTrainerSuggestion: 'Would you like to learn even more words?',
  enrichVocabularyDialogueTitle: 'Learn more vocabulary',
  enrichVocabularyDialogueText: 'You can add new words to your trainer: let Vexra suggest words or…',
  vocabularyDeteriorationSummary:
    'In the last {1|day|days}, {2|word|words} have dropped by at least one level. Practice to refresh your memory!',
  enrichSentencesByAddingWholeLevel: 'Add the whole level to the Fluency Trainer',
  fluencyDeteriorationSummary:
    'In the last {1|day|days}, your fluency score has dropped by {2|point|points}. Practice to refresh your memory!',
  genderAndPluralTrainerBasicExplanation:
    'Practice the articles and the plural forms of the nouns in your trainer.',
  verbsTrainerBasicExplanation:
    'Practice the forms of the verbs in your trainer, tense by tense and person by person.',
  addMoreNouns: 'Add more nouns',
  addMoreVerbs: 'Add more verbs',
  studyOrReviewExplanation:
    'In order to learn or review the vocabulary, we show you a list of words, just like in a notebook.',
  practiceExplanation: 'Practice the vocabulary with interactive exercises.',
  practiceExplanationLearned: 'You can never practice too much. Train the vocabulary at any time.',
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
  fluencyTrainerSkillNameGrammar: 'Grammar and sentence building',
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
  newGrammarRationale: 'You’ve unlocked new grammar in the In-Depth part. Have a look and do the exercises!',
  seeNewGrammar: 'Deep dive into grammar',
  newWLRationale: 'New workshops and lists are waiting for you in the In-Depth part.',
  seeNewWL: 'Explore new workshops',
  trainSentences: 'Practice fluency',
  calculatingGuide: 'We’re calculating the best training suggestions for you…',
  otherSuggestions: 'Other suggestions',
  noGuideSuggestions: 'Select an activity from the menu bar at the bottom of the screen.',
  settings: 'Settings',
  appearance: 'Appearance',
  settingsUIMode: 'Light or dark theme',
  UIModeFollowSystem: 'Auto',
  UIModeLight: 'Light',
  UIModeDark: 'Dark',
  recommendUs: 'Recommend us',
  rateApp: 'Rate Vexra in {1}',
  about: 'About Vexra',
  myGoals: 'My learning goal',
  myGoalsTeaserHeader: 'Define your goals to keep yourself on track',
  myGoalsTeaserText:
    'Anyone can learn a language, but it takes time and discipline. Clear daily or weekly goals will help you succeed.',
  defineGoalsNow: 'Define a goal now',
  defineGoalsLater: 'Maybe later',
  noGoalAddNow: 'Add a goal',
  howManyDaysPerWeek: 'How many days a week (at least) do you want to learn?',
  howManyMinutesPerDay: 'How many minutes a day (at least) do you want to learn?',
  goalSummaryWithLevelEstimation:
    'That adds up to about {1} h a week. At this pace, you might reach a new level in {2} to {3} weeks.',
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
  visitUsOnline: 'Visit us on the web',
  legalDisclosure: 'Legal notice',
  openSourceLicences: 'Open source licences',
  createdBy: 'Created with love by the Vexra team',
  specialThanks: 'Special thanks to everyone who helped and supported us in this project.',
  tutGuide1:
    'Here Vexra suggests the best activities for you. You can also pick any activity from the menu bar at the bottom.',
  tutLessons1: 'Lessons are comic dialogues that introduce new vocabulary, grammar and topics, step by step.',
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
  tutFluency_LevelRepetition: 'Practice sentences in the Fluency Trainer until building them feels natural.',
  tutWOL1:
    'In the In-Depth part you’ll find grammar topics with exercises, workshops, lists and pronunciation.',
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
    'Scroll through this list and learn the words one by one, as if you were studying from a notebook. Memorize each word and swipe it to the right to mark it as learned.',
  tutVocabTrainerStudyNow2:
    'The word then moves to the gray circle, where you can repeat and practice it until it reaches the green circle.',
  tutVocabTrainerListItemMoved: 'Great! The word has been moved to the gray circle. Keep studying!',
  tutNewDots: 'These little dots mean new content. Discover it now!',
  helpTextVocabularyTrainer1: 'The vocabulary trainer collects the words of your lessons and workshops.',
  helpTextVocabularyTrainer2: 'Each circle is a learning level. The green one holds the words you know well.',
  helpTextVocabularyTrainer3:
    'The gray one holds the words that still need practice: added recently, not reviewed for a long time or with mistakes in the last repetition.',
  helpTextVocabularyTrainer4: 'The red one holds new or forgotten words.',
  helpTextVocabularyTrainer5:
    'Tap the green or the gray circle to practice with exercises, or the red one to study a list of words, just like in a notebook.',
  helpTextVocabularyTrainer6:
    'Further down this screen you’ll find more trainers, for example for genders and plurals or for verbs.',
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
    'Here, in the In-Depth part, you’ll find the grammar topics with explanations and exercises.',
  tutInDepthGrammar2: 'A closed book marks a topic that you haven’t met in a lesson yet.',
  followUsOnInstagramText:
    'We publish tips and fun facts about languages almost every day. Don’t miss anything!',
  followUsOnInstagramCTA: 'Follow Vexra on Instagram',
  instagramProfileName: 'vexra.app',
  giveUsARatingText: 'You’ve been using Vexra for a while. Do you like it? We’d appreciate a review!',
  maybeLater: 'Maybe later',
  whatsNew: 'What’s new?',
} as const;
