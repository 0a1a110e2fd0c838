/** Texts of the writing and ordering exercises: commands, tutorials and the remarks on written sentences. */
export const writing = {
  en: {
    returnToTry: 'Retry',
    sentenceWordWrittenWrong: 'The word <b><i>{1}</i></b> is spelled wrong or in a wrong form.',
    sentenceWordWrongLetterCase: 'Incorrect usage of upper and lower case in the word <b><i>{1}</i></b>.',
    sentenceWordNotRecognized: 'The word <b><i>{1}</i></b> is not part of the solution.',
    sentenceWordWrongPosition: 'The word <b><i>{1}</i></b> is in a wrong place in the sentence.',
    sentenceWordsSwappedInPairs: 'The words <b><i>{1}</i></b> are <b><i>{2}</i></b> switched.',
    sentenceWordMissing: 'The sentence isn’t complete - you haven’t written all words.',
    sentencePunctuationWrong: 'The punctuation is wrong.',
    inputCouldNotBeAnalyzedSentencesCountNotEqual:
      'Please separate the sentences with the correct punctuation, otherwise we cannot analyze and correct your answer.',
    buildSentences: 'Build sentences.',
    fillSentencesWithMatchingItems: 'Complete the sentences with the correct option.',
    fillSentencesWithFreeWriting: 'Complete the sentences.',
    writeSentences: 'Write the sentences.',
    writeSolution: 'Write the correct solution',
    exampleAbb: 'E',
    solutionWrongHasBeenCorrected:
      'Your answer contained some minor mistakes. We’ve corrected and accepted it.',
    exampleSolution: 'Sample answer',
    exampleSolutionN: 'Sample answer #{1}',
    unfortunatelyWrong: 'This is not quite right! Try again.',
    vocabularyWrongTypo: 'You’ve had some letters wrong.',
    vocabularyWrongCase: 'Please mind the correct usage of upper and lower case.',
    vocabularyWrongPunctuation: 'Please mind the correct usage of punctuation.',
    exerciseHasNoContent: 'This exercise has no content yet.',
    someInputWrongHasBeenCorrected:
      'Some of the answers contained minor mistakes. We’ve corrected and accepted them.',
    answerCorrect: 'This is correct!',
    clickAgainToClearGap: 'Touch again to erase the space',
    writePluralShort: 'Write the plural form',
    writePluralForEachWord: 'Write the correct plural form for each word.',
    writeVerbFormShort: 'Write the correct form of the verb',
    writeVerbFormForEachWord: 'Write the given verb in the correct form (person and tense).',
    verbTrainerPersonLabel: 'Person',
    verbTrainerTenseModeLabel: 'Tense / Mode',
    verbTrainerReferenceVerbInSameForm: 'Reference verb in the same form',
    audioForOriginalModel: 'You are listening to the recording of:',
    tutOrderBlocks: 'Put the words in the correct order. Tap a word to place it in the first free space.',
    tutOrderBlocksWrongAnswer: 'Oops! This is not how the sentence goes. Tap this button to try again.',
    tutFillSentencesWithList1: 'Tap an option to place it in the free space.',
    tutFillSentencesWithList2:
      'As soon as you’ve placed all options, we’ll show whether it’s correct or not.',
    tutFillSentencesWithFreeWriting1:
      'In this exercise there are no predefined options - you will be writing yourself!',
    tutFillSentencesWithFreeWriting2: 'As soon as you’ve filled all spaces, the ”Check” button will appear.',
    tutFillSentencesWithFreeWritingWrongAnswer1:
      'Woops! Some of the answers were wrong. Correct them and tap again the Check button.',
    tutWriteSentences1:
      'This is an exercise of writing whole sentences. After each sentence, the ”Check” button will appear.',
    tutWriteSentences2: 'If you get stuck, the ”Show solution” button will get you back on track.',
    tutInsertIntoSpot1:
      'This sentence isn’t complete. Drag the missing words onto the sentence and place the word where you believe it belongs to.',
    tutInsertIntoSpotWrongAnswer1: 'Sorry, but this is wrong. But don’t worry. Use this button to try again.',
    tutWriteItem: 'Make the keyboard go hot! Write the answer and tap ”Check“.',
    tutWriteItemWrongAnswer:
      'Even if this looks beautiful, it’s not correct. You can edit the answer and tap again the Check button. Or erase it completely with this button.',
    tutVerbsTrainerAuxVerbMissing: 'Please pick an auxiliary verb.',
    tutVerbsTrainerWrongAuxVerb:
      'Terrific, you’ve written the verb correctly, but you’ve picked a wrong auxiliary verb. You can still change your mind: pick another auxiliary verb.',
  },
  es: {
    returnToTry: 'Reintentar',
    sentenceWordWrittenWrong: 'La palabra <b><i>{1}</i></b> está escrita mal o no está en la forma correcta.',
    sentenceWordWrongLetterCase: 'Mal empleo de mayúsculas en la palabra <b><i>{1}</i></b>.',
    sentenceWordNotRecognized: 'La palabra <b><i>{1}</i></b> no hace parte de la solución.',
    sentenceWordWrongPosition: 'La palabra <b><i>{1}</i></b> está en una posición equivocada.',
    sentenceWordsSwappedInPairs: 'Las palabras <b><i>{1}</i></b> y <b><i>{2}</i></b> están invertidas.',
    sentenceWordMissing: 'La frase no está completa: no has escrito todas las palabras.',
    sentencePunctuationWrong: 'La puntuación no es correcta.',
    inputCouldNotBeAnalyzedSentencesCountNotEqual:
      'Separa las frases con la puntuación correcta; si no, no podemos analizar ni corregir tu respuesta.',
    buildSentences: 'Construye frases.',
    fillSentencesWithMatchingItems: 'Completa las frases con la opción correcta.',
    fillSentencesWithFreeWriting: 'Completa las frases.',
    writeSentences: 'Escribe las frases.',
    writeSolution: 'Escribe la solución correcta',
    exampleAbb: 'E',
    solutionWrongHasBeenCorrected:
      'Tu respuesta tenía algunos errores pequeños. La hemos corregido y aceptado.',
    exampleSolution: 'Respuesta modelo',
    exampleSolutionN: 'Respuesta modelo #{1}',
    unfortunatelyWrong: '¡No es del todo correcto! Inténtalo de nuevo.',
    vocabularyWrongTypo: 'Te has equivocado en algunas letras.',
    vocabularyWrongCase: 'Fíjate en el uso correcto de mayúsculas y minúsculas.',
    vocabularyWrongPunctuation: 'Fíjate en el uso correcto de la puntuación.',
    exerciseHasNoContent: 'Este ejercicio aún no tiene contenido.',
    someInputWrongHasBeenCorrected:
      'Algunas respuestas tenían errores pequeños. Las hemos corregido y aceptado.',
    answerCorrect: '¡Correcto!',
    clickAgainToClearGap: 'Toca otra vez para vaciar el hueco',
    writePluralShort: 'Escribe el plural',
    writePluralForEachWord: 'Escribe el plural correcto de cada palabra.',
    writeVerbFormShort: 'Escribe la forma correcta del verbo',
    writeVerbFormForEachWord: 'Escribe el verbo en la forma correcta (persona y tiempo).',
    verbTrainerPersonLabel: 'Persona',
    verbTrainerTenseModeLabel: 'Tiempo / Modo',
    verbTrainerReferenceVerbInSameForm: 'Verbo de referencia en la misma forma',
    audioForOriginalModel: 'Estás escuchando la grabación de:',
    tutOrderBlocks:
      'Pon las palabras en el orden correcto. Toca una palabra para colocarla en el primer hueco libre.',
    tutOrderBlocksWrongAnswer: '¡Uy! La frase no va así. Toca este botón para intentarlo de nuevo.',
    tutFillSentencesWithList1: 'Toca una opción para colocarla en el hueco libre.',
    tutFillSentencesWithList2:
      'En cuanto hayas colocado todas las opciones, te mostraremos si es correcto o no.',
    tutFillSentencesWithFreeWriting1: 'En este ejercicio no hay opciones predefinidas: ¡escribes tú!',
    tutFillSentencesWithFreeWriting2:
      'En cuanto hayas rellenado todos los huecos, aparecerá el botón “Controlar”.',
    tutFillSentencesWithFreeWritingWrongAnswer1:
      '¡Uy! Algunas respuestas estaban mal. Corrígelas y vuelve a tocar el botón Controlar.',
    tutWriteSentences1:
      'En este ejercicio escribes frases enteras. Después de cada frase aparecerá el botón “Controlar”.',
    tutWriteSentences2: 'Si te atascas, el botón “Mostrar solución” te ayudará a seguir.',
    tutInsertIntoSpot1:
      'Esta frase no está completa. Arrastra las palabras que faltan a la frase y colócalas donde creas que van.',
    tutInsertIntoSpotWrongAnswer1:
      'Lo siento, no es correcto. Pero no te preocupes: usa este botón para intentarlo de nuevo.',
    tutWriteItem: '¡Que eche humo el teclado! Escribe la respuesta y toca “Controlar”.',
    tutWriteItemWrongAnswer:
      'Aunque quede bonito, no es correcto. Puedes editar la respuesta y volver a tocar el botón Controlar, o borrarla por completo con este botón.',
    tutVerbsTrainerAuxVerbMissing: 'Elige un verbo auxiliar.',
    tutVerbsTrainerWrongAuxVerb:
      '¡Estupendo, has escrito bien el verbo, pero has elegido un verbo auxiliar equivocado! Todavía puedes cambiar de opinión: elige otro verbo auxiliar.',
  },
  pl: {
    returnToTry: 'Spróbuj ponownie',
    sentenceWordWrittenWrong: 'Słowo <b><i>{1}</i></b> jest napisane źle lub jest w niepoprawnej formie.',
    sentenceWordWrongLetterCase: 'Niepoprawne użycie wielkich liter w słowie <b><i>{1}</i></b>.',
    sentenceWordNotRecognized: 'Słowo <b><i>{1}</i></b> nie występuje w rozwiązaniu.',
    sentenceWordWrongPosition: 'Słowo <b><i>{1}</i></b> jest w złym miejscu.',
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
    exampleAbb: 'P',
    solutionWrongHasBeenCorrected:
      'W twojej odpowiedzi były drobne błędy. Poprawiliśmy ją i zaakceptowaliśmy.',
    exampleSolution: 'Przykładowa odpowiedź',
    exampleSolutionN: 'Przykładowa odpowiedź #{1}',
    unfortunatelyWrong: 'To nie do końca dobrze! Spróbuj ponownie.',
    vocabularyWrongTypo: 'Kilka liter było błędnych.',
    vocabularyWrongCase: 'Zwróć uwagę na poprawne użycie wielkich i małych liter.',
    vocabularyWrongPunctuation: 'Zwróć uwagę na poprawną interpunkcję.',
    exerciseHasNoContent: 'To ćwiczenie nie ma jeszcze treści.',
    someInputWrongHasBeenCorrected:
      'W niektórych odpowiedziach były drobne błędy. Poprawiliśmy je i zaakceptowaliśmy.',
    answerCorrect: 'Dobrze!',
    clickAgainToClearGap: 'Dotknij ponownie, aby opróżnić lukę',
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
    tutOrderBlocksWrongAnswer:
      'Ups! To zdanie brzmi inaczej. Dotknij tego przycisku, aby spróbować ponownie.',
    tutFillSentencesWithList1: 'Dotknij opcji, aby wstawić ją w wolne miejsce.',
    tutFillSentencesWithList2: 'Gdy wstawisz wszystkie opcje, pokażemy, czy odpowiedź jest poprawna.',
    tutFillSentencesWithFreeWriting1: 'W tym ćwiczeniu nie ma gotowych opcji – piszesz sam(a)!',
    tutFillSentencesWithFreeWriting2: 'Gdy zakończysz ćwiczenie, pojawi się przycisk „Sprawdź”.',
    tutFillSentencesWithFreeWritingWrongAnswer1:
      'Ups! Niektóre odpowiedzi były błędne. Popraw je i ponownie dotknij przycisku „Sprawdź”.',
    tutWriteSentences1:
      'W tym ćwiczeniu piszesz całe zdania. Po każdym zdaniu pojawi się przycisk „Sprawdź”.',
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
  },
} as const;
