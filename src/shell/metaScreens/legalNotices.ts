/**
 * The legal notice, written once per interface language. The imprint holds this project's placeholder
 * data until the maker's own is supplied; these texts are fixed and do not come from the text tables.
 */
export interface LegalNotice {
  /** The interface language it is written in (the text `languageCode`). */
  language: string;
  /**
   * Belongs to the block rather than to the text tables, so the heading and the lines under it
   * change language together. A new block has to bring its own.
   */
  imprintHeading: string;
  /** The maker's imprint, one line each: name, postal address, representative, phone, e-mail. */
  imprint: string[];
  /**
   * Titles the disclaimer as a whole; each section below carries a further heading of its own.
   * Both levels have to be written in the block's `language`.
   */
  disclaimerHeading: string;
  /** The disclaimer: content, links, rights. */
  sections: Array<{ heading: string; text: string }>;
}

/**
 * The order matters: `legalNoticeFor` falls back to index 0, so the English block has to stay
 * first and the list must not be empty. The tests expect the order `en`, `es`, `pl`, with five
 * imprint lines, an imprint containing the contact address, and three sections in each block;
 * adding a language or a line means changing them too. `Object.freeze` is shallow: it blocks
 * adding, removing or replacing blocks, but the notice objects and their inner arrays stay
 * writable, so readers must treat them as read-only.
 */
export const LEGAL_NOTICES: readonly LegalNotice[] = Object.freeze([
  {
    language: 'en',
    imprintHeading: 'Imprint',
    imprint: [
      'Vexra project (placeholder imprint)',
      '1 Example Street, 00-000 Example Town',
      'Represented by: the Vexra project team',
      'Phone: +00 000 000 000',
      'E-mail: contact@example.com',
    ],
    disclaimerHeading: 'Disclaimer',
    sections: [
      {
        heading: 'Responsibility for the content',
        text: 'The content of this app was created with great care. We cannot, however, guarantee that it is correct, complete or up to date. As the provider of the app we are responsible for our own content under the general laws.',
      },
      {
        heading: 'Responsibility for links',
        text: 'The app contains links to other websites, whose content we cannot influence and for which we accept no responsibility. The provider or operator of a linked site is always responsible for its content. Should we learn of any infringement, we will remove such links at once.',
      },
      {
        heading: 'Rights in the content',
        text: 'The texts, pictures, recordings and other works in this app are protected by copyright. Copying, changing, distributing or any other use beyond the limits of copyright law needs the written consent of the author or maker.',
      },
    ],
  },
  {
    language: 'es',
    imprintHeading: 'Información legal',
    imprint: [
      'Proyecto Vexra (datos provisionales)',
      'Calle Ejemplo 1, 00-000 Ciudad Ejemplo',
      'Representado por: el equipo del proyecto Vexra',
      'Teléfono: +00 000 000 000',
      'Correo electrónico: contact@example.com',
    ],
    disclaimerHeading: 'Exención de responsabilidad',
    sections: [
      {
        heading: 'Responsabilidad por el contenido',
        text: 'El contenido de esta aplicación se ha elaborado con gran cuidado. Sin embargo, no podemos garantizar que sea correcto, completo ni actual. Como proveedores de la aplicación somos responsables de nuestro propio contenido conforme a la ley.',
      },
      {
        heading: 'Responsabilidad por los enlaces',
        text: 'La aplicación contiene enlaces a otros sitios web, en cuyo contenido no podemos influir y del que no asumimos responsabilidad. El proveedor u operador de cada sitio enlazado es siempre el responsable de su contenido. Si tenemos noticia de alguna infracción, retiraremos esos enlaces de inmediato.',
      },
      {
        heading: 'Derechos sobre el contenido',
        text: 'Los textos, imágenes, grabaciones y demás obras de esta aplicación están protegidos por derechos de autor. Su reproducción, modificación, distribución o cualquier otro uso fuera de los límites de la ley requiere el consentimiento por escrito del autor o del creador.',
      },
    ],
  },
  {
    language: 'pl',
    imprintHeading: 'Nota redakcyjna',
    imprint: [
      'Projekt Vexra (dane tymczasowe)',
      'ul. Przykładowa 1, 00-000 Przykładowo',
      'Reprezentowany przez: zespół projektu Vexra',
      'Telefon: +00 000 000 000',
      'E-mail: contact@example.com',
    ],
    disclaimerHeading: 'Wyłączenie odpowiedzialności',
    sections: [
      {
        heading: 'Odpowiedzialność za treści',
        text: 'Treści tej aplikacji zostały przygotowane z największą starannością. Nie możemy jednak zagwarantować, że są poprawne, kompletne i aktualne. Jako dostawca aplikacji odpowiadamy za własne treści zgodnie z przepisami prawa.',
      },
      {
        heading: 'Odpowiedzialność za linki',
        text: 'Aplikacja zawiera linki do innych stron internetowych, na których treść nie mamy wpływu i za którą nie odpowiadamy. Za treść strony, do której prowadzi link, odpowiada zawsze jej dostawca lub operator. Gdy dowiemy się o naruszeniu prawa, niezwłocznie usuniemy taki link.',
      },
      {
        heading: 'Prawa do treści',
        text: 'Teksty, obrazy, nagrania i inne utwory w tej aplikacji są chronione prawem autorskim. Ich powielanie, zmienianie, rozpowszechnianie i inne wykorzystanie poza granicami prawa autorskiego wymaga pisemnej zgody autora lub twórcy.',
      },
    ],
  },
]);

/** The notice written for the interface language, the English one for any other. */
export function legalNoticeFor(languageCode: string): LegalNotice {
  // The match is exact and case-sensitive. `pl` finds the third block; `de` finds none, so `find`
  // gives `undefined` and `??` supplies the first, English one; a regional code such as `es-MX`
  // would end there as well. The result is the shared object from the list, not a copy, so a
  // change made to it would show on every later visit. `LegalDisclosureCtrl.notice` calls this on
  // each read, with the language it stored when the screen was last shown.
  return LEGAL_NOTICES.find((n) => n.language === languageCode) ?? LEGAL_NOTICES[0];
}
