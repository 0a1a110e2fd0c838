/** Texts of the writing and ordering exercises: commands, tutorials and the remarks on written sentences. */
export const writing = {
  returnToTry: 'Reintentar',
  sentenceWordWrittenWrong: 'La palabra <b><i>{1}</i></b> está mal escrita o no está en la forma correcta.',
  sentenceWordWrongLetterCase: 'Uso incorrecto de mayúsculas y minúsculas en la palabra <b><i>{1}</i></b>.',
  sentenceWordNotRecognized: 'La palabra <b><i>{1}</i></b> no forma parte de la solución.',
  sentenceWordWrongPosition: 'La palabra <b><i>{1}</i></b> no está en el lugar correcto de la frase.',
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
  exampleAbb: 'Ej. ',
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
    'En cuanto hayas rellenado todos los huecos, aparecerá el botón “Comprobar”.',
  tutFillSentencesWithFreeWritingWrongAnswer1:
    '¡Uy! Algunas respuestas estaban mal. Corrígelas y vuelve a tocar el botón Comprobar.',
  tutWriteSentences1:
    'En este ejercicio escribes frases enteras. Después de cada frase aparecerá el botón “Comprobar”.',
  tutWriteSentences2: 'Si te atascas, el botón “Mostrar solución” te ayudará a seguir.',
  tutInsertIntoSpot1:
    'Esta frase no está completa. Arrastra las palabras que faltan a la frase y colócalas donde creas que van.',
  tutInsertIntoSpotWrongAnswer1:
    'Lo siento, no es correcto. Pero no te preocupes: usa este botón para intentarlo de nuevo.',
  tutWriteItem: '¡Que eche humo el teclado! Escribe la respuesta y toca “Comprobar”.',
  tutWriteItemWrongAnswer:
    'Aunque quede bonito, no es correcto. Puedes editar la respuesta y volver a tocar el botón Comprobar, o borrarla por completo con este botón.',
  tutVerbsTrainerAuxVerbMissing: 'Elige un verbo auxiliar.',
  tutVerbsTrainerWrongAuxVerb:
    '¡Estupendo! Has escrito bien el verbo, pero el verbo auxiliar no es el correcto. Todavía puedes cambiar de opinión: elige otro.',
} as const;
