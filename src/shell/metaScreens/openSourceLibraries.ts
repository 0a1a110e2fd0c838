/** An open-source library that the app's page is built with, and the page of its licence. */
export interface OpenSourceLibrary {
  /** The library's name as the screen shows it. */
  name: string;
  /** Its package name (in package.json). */
  packageName: string;
  licenceUrl: string;
}

/**
 * The libraries bundled into the page: the screen framework, the date library, the sanitiser of rich
 * text and the icon set.
 */
export const OPEN_SOURCE_LIBRARIES: readonly OpenSourceLibrary[] = Object.freeze([
  { name: 'Vue', packageName: 'vue', licenceUrl: 'https://github.com/vuejs/core/blob/main/LICENSE' },
  {
    name: 'date-fns',
    packageName: 'date-fns',
    licenceUrl: 'https://github.com/date-fns/date-fns/blob/main/LICENSE.md',
  },
  {
    name: 'DOMPurify',
    packageName: 'dompurify',
    licenceUrl: 'https://github.com/cure53/DOMPurify/blob/main/LICENSE',
  },
  {
    name: 'Lucide',
    packageName: '@lucide/vue',
    licenceUrl: 'https://github.com/lucide-icons/lucide/blob/main/LICENSE',
  },
]);
