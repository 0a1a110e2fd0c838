/** Texts of the writing and ordering exercises: commands, tutorials and the remarks on written sentences. */
export const writing = {
  returnToTry: 'Spróbuj ponownie',
  sentenceWordWrittenWrong: 'Słowo <b><i>{1}</i></b> jest napisane z błędem lub ma niepoprawną formę.',
  sentenceWordWrongLetterCase: 'Niepoprawne użycie wielkich liter w słowie <b><i>{1}</i></b>.',
  sentenceWordNotRecognized: 'Słowo <b><i>{1}</i></b> nie występuje w rozwiązaniu.',
  sentenceWordWrongPosition: 'Słowo <b><i>{1}</i></b> stoi w złym miejscu zdania.',
  sentenceWordsSwappedInPairs: 'Słowa <b><i>{1}</i></b> i <b><i>{2}</i></b> są przestawione.',
  sentenceWordMissing: 'Zdanie nie jest kompletne: nie napisałeś/aś wszystkich słów.',
  sentencePunctuationWrong: 'Interpunkcja jest niepoprawna.',
  inputCouldNotBeAnalyzedSentencesCountNotEqual:
    'Oddziel zdania właściwymi znakami interpunkcyjnymi, inaczej nie możemy przeanalizować i poprawić twojej odpowiedzi.',
  buildSentences: 'Zbuduj zdania.',
  fillSentencesWithMatchingItems: 'Uzupełnij zdania właściwą opcją.',
  fillSentencesWithFreeWriting: 'Uzupełnij zdania.',
  writeSentences: 'Napisz zdania.',
  writeSolution: 'Napisz poprawne rozwiązanie',
  exampleAbb: 'Przykład ',
  solutionWrongHasBeenCorrected: 'W twojej odpowiedzi były drobne błędy. Poprawiliśmy ją i zaakceptowaliśmy.',
  exampleSolution: 'Przykładowa odpowiedź',
  exampleSolutionN: 'Przykładowa odpowiedź #{1}',
  unfortunatelyWrong: 'To jeszcze nie to! Spróbuj ponownie.',
  vocabularyWrongTypo: 'Kilka liter było błędnych.',
  vocabularyWrongCase: 'Zwróć uwagę na poprawne użycie wielkich i małych liter.',
  vocabularyWrongPunctuation: 'Zwróć uwagę na poprawną interpunkcję.',
  exerciseHasNoContent: 'To ćwiczenie nie ma jeszcze treści.',
  someInputWrongHasBeenCorrected:
    'W niektórych odpowiedziach były drobne błędy. Poprawiliśmy je i zaakceptowaliśmy.',
  answerCorrect: 'Dobrze!',
  clickAgainToClearGap: 'Dotknij ponownie, aby wyczyścić lukę',
  writePluralShort: 'Napisz liczbę mnogą',
  writePluralForEachWord: 'Napisz poprawną formę liczby mnogiej każdego słowa.',
  writeVerbFormShort: 'Napisz poprawną formę czasownika',
  writeVerbFormForEachWord: 'Napisz podany czasownik w poprawnej formie (osoba i czas).',
  verbTrainerPersonLabel: 'Osoba',
  verbTrainerTenseModeLabel: 'Czas / Tryb',
  verbTrainerReferenceVerbInSameForm: 'Czasownik wzorcowy w tej samej formie',
  audioForOriginalModel: 'Słuchasz nagrania:',
  tutOrderBlocks:
    'Ułóż słowa we właściwej kolejności. Dotknij słowa, aby wstawić je w pierwsze wolne miejsce.',
  tutOrderBlocksWrongAnswer: 'Ups! To zdanie brzmi inaczej. Dotknij tego przycisku, aby spróbować ponownie.',
  tutFillSentencesWithList1: 'Dotknij opcji, aby wstawić ją w wolne miejsce.',
  tutFillSentencesWithList2: 'Gdy wstawisz wszystkie opcje, pokażemy, czy odpowiedź jest poprawna.',
  tutFillSentencesWithFreeWriting1:
    'W tym ćwiczeniu nie ma gotowych opcji – odpowiedzi piszesz samodzielnie!',
  tutFillSentencesWithFreeWriting2: 'Gdy wypełnisz wszystkie luki, pojawi się przycisk „Sprawdź”.',
  tutFillSentencesWithFreeWritingWrongAnswer1:
    'Ups! Niektóre odpowiedzi były błędne. Popraw je i ponownie dotknij przycisku „Sprawdź”.',
  tutWriteSentences1: 'W tym ćwiczeniu piszesz całe zdania. Po każdym zdaniu pojawi się przycisk „Sprawdź”.',
  tutWriteSentences2: 'Jeśli utkniesz, przycisk „Pokaż rozwiązanie” pomoże ci ruszyć dalej.',
  tutInsertIntoSpot1:
    'To zdanie nie jest kompletne. Przeciągnij brakujące słowa do zdania i umieść je tam, gdzie twoim zdaniem pasują.',
  tutInsertIntoSpotWrongAnswer1:
    'Niestety, to nie tak. Ale nie martw się: dotknij tego przycisku, aby spróbować ponownie.',
  tutWriteItem: 'Niech klawiatura się rozgrzeje! Napisz odpowiedź i dotknij „Sprawdź”.',
  tutWriteItemWrongAnswer:
    'Nawet jeśli wygląda to pięknie, nie jest poprawne. Możesz poprawić odpowiedź i ponownie dotknąć „Sprawdź” albo usunąć ją całkiem tym przyciskiem.',
  tutVerbsTrainerAuxVerbMissing: 'Wybierz czasownik posiłkowy.',
  tutVerbsTrainerWrongAuxVerb:
    'Super, czasownik jest napisany poprawnie, ale wybrałeś/aś zły czasownik posiłkowy. Możesz jeszcze zmienić zdanie: wybierz inny czasownik posiłkowy.',
} as const;
