/** Texts of the vocabulary trainer: practice screens, study list, enrichment, word details and the special trainers. */
export const vocabulary = {
  learnedVocabHeader: 'Nauczone',
  toPracticeVocabHeader: 'Do ćwiczenia',
  toStudyVocabHeader: 'Nowe lub zapomniane',
  showSolution: 'Pokaż rozwiązanie',
  newVocabularySuggestionsTitle: 'Propozycje nowych słówek',
  newVocabularySuggestionsDesc:
    'Wybierz słówka, które chcesz dodać do trenera. Jeśli nie chcesz, żeby jakieś słowo pojawiało się dalej, dotknij przycisku „Usuń”.',
  noNewVocabularySuggestions: 'Nie ma już więcej propozycji słówek.',
  add: 'Dodaj',
  added: 'Dodano',
  removed: 'Usunięto',
  errorLoadingVocabularySuggestions: 'Podczas wczytywania propozycji słówek wystąpił błąd. Spróbuj ponownie.',
  loadMoreSuggestions: 'Wczytaj więcej propozycji',
  previousPage: 'Poprzednia',
  nextPage: 'Następna',
  addToVocabularyTrainer: 'Dodaj do trenera',
  addedToVocabularyTrainer: 'Dodano do trenera',
  hideFromVocabularyTrainer: 'Usuń z trenera',
  hideFromVocabularyTrainerHelp:
    'Jeśli nie chcesz, żeby to słowo pojawiało się w ćwiczeniach, możesz je usunąć.',
  reallyHideFromVocabularyTrainer: 'Na pewno usunąć to słowo z trenera? Nie pojawi się już więcej.',
  thisWordIsInVocabularyTrainer: 'To słowo jest już w trenerze',
  genderAndPluralTrainingShortTitle: 'Rodzajniki i liczba mnoga',
  verbsTrainingShortTitle: 'Czasowniki',
  thisTrainerIsEmpty: 'W tym trenerze nie ma słówek.',
  vocabularyLearningModalityOneByOne: 'Lista słówek',
  vocabularyLearningModalityTranslate: 'Tłumacz słowa',
  vocabularyLearningModalityLettersSoup: 'Układaj litery',
  vocabularyLearningModalityHearAndWriteDown: 'Dyktando',
  vocabularyLearningModalityHearAndTranslate: 'Co to znaczy?',
  vocabularyLearningModalityPronounce: 'Wymowa',
  vocabularyStudyListUIExplanation:
    'Zapamiętaj każde słowo i przesuń je w prawo, aby oznaczyć je jako nauczone.',
  onlyRedWordsCanBeSwiped: 'Przesuwać można tylko słówka z czerwonego kółka.',
  skipThisWordOrExercise: 'Pominąć tylko to słowo czy całe ćwiczenie?',
  skipOnlyThisWord: 'Pomiń tylko to słowo',
  nextChunk: 'Następna grupa słówek',
  translateCommand: 'Napisz tłumaczenie.',
  translateCommand_VariantOptions: 'Wybierz poprawne tłumaczenie.',
  pronounceCommand: 'Powiedz poprawne tłumaczenie (bez rodzajnika).',
  putLettersInOrder: 'Ułóż litery. Uwaga: niektóre litery są zbędne.',
  putLettersInOrderAndSelectArticle:
    'Ułóż litery i wybierz poprawny rodzajnik. Uwaga: niektóre litery są zbędne.',
  hearAndTranslateCommand: 'Posłuchaj nagrania i wybierz poprawne tłumaczenie.',
  hearAndWriteDown: 'Posłuchaj nagrania i zapisz, co słyszysz.',
  youPracticedAllVocabularyThatNeededPracticeWhatDo:
    'Ukończyłeś/aś listę nienauczonych i zapomnianych słówek. Co chcesz teraz zrobić?',
  continueThisExercise: 'Kontynuuj tutaj',
  quitExercise: 'Wyjdź z trenera',
  seeingOnlyAchievedForms: 'Pokazujemy ci tylko formy, których już się nauczyłeś/aś.',
  seeAlsoUnachievedForms: 'Zobacz całą tabelę',
  expandDefinitionToSeeExamples: 'Rozwiń definicję, aby zobaczyć przykłady użycia.',
  signatureSentences: 'Charakterystyczne przykłady',
  usageExamples: 'Przykłady użycia',
  typicalConnections: 'Typowe połączenia',
  hasMoreExamples: 'To słowo ma więcej przykładów.',
  selectTheCorrectArticleShort: 'Wybierz rodzajniki',
  selectTheCorrectArticleForEachWord: 'Wybierz poprawny rodzajnik dla każdego słowa.',
  categorizeByGenderShort: 'Przyporządkuj',
  categorizeEachWordByGender: 'Przyporządkuj słowa według rodzaju.',
  vocabTrainingRoundSummary: 'Podsumowanie rundy',
  abortTraining: 'Przerwij trening',
  tutVocabTrainerLettersSoup:
    'Ułóż litery we właściwej kolejności. Jeśli nie masz pewności, możesz skorzystać z podpowiedzi.',
  tutVocabTrainerLettersSoupWrong:
    'Ojej, jest tu błąd! Dotknij tego przycisku, aby usunąć litery i spróbować ponownie.',
  tutVocabTrainerLettersSoupArticleMissing:
    'Litery są na swoich miejscach, brakuje tylko rodzajnika. Wybierz jeden!',
  tutVocabTrainerLettersSoupWrongArticle:
    'Świetnie, litery są dobrze ułożone, ale rodzajnik jest błędny. Możesz jeszcze zmienić zdanie: dotknij innego rodzajnika.',
  tutVocabTrainerTranslate:
    'Pamiętasz, jak pisze się to słowo? Jeśli nie masz pewności, możesz skorzystać z podpowiedzi.',
  tutVocabTrainerTranslate_VariantOptions: 'Pamiętasz poprawne tłumaczenie?',
  tutVocabTrainerTranslateWrong: 'Ups, to nie tak! Możesz spróbować jeszcze raz!',
  tutVocabTrainerTranslateArticleMissing: 'Wybierz jeden z tych rodzajników!',
  tutVocabTrainerTranslateChangeVariant:
    'Co za seria! Jeśli chcesz podnieść poziom trudności, dotknij tutaj, aby pisać zamiast wybierać tłumaczenie.',
  tutVocabTrainerHearAndTranslate: 'Czy rozumiesz słowo tylko ze słuchu? Wybierz polskie tłumaczenie.',
  tutVocabTrainerHearAndWrite: 'Małe dyktando! Potrafisz zapisać to słowo?',
  tutVocabTrainerHearAndWriteWrong:
    'Ojej, to nie było dobrze. Możesz spróbować jeszcze raz poprawnie zapisać słowo.',
  tutVocabTrainerPronounce:
    'Pamiętasz to słowo i jego wymowę? Przytrzymaj przycisk mikrofonu, aby nagrać swój głos.',
  tutVocabTrainerPronounce2: 'Jeśli utkniesz, możesz skorzystać z podpowiedzi.',
  tutVocabTrainerPronounceSkip:
    'Nie możesz teraz mówić? Nie ma problemu – po prostu dotknij przycisku „Pomiń”.',
} as const;
