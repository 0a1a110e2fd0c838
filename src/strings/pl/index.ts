/*
 * Merges the ten Polish text modules into one flat table while the module loads, so a key defined
 * twice throws during import.
 */
import { joinTextTables } from '../join';
import { a11y } from './a11y';
import { account } from './account';
import { course } from './course';
import { framework } from './framework';
import { language } from './language';
import { multipart } from './multipart';
import { shell } from './shell';
import { unused } from './unused';
import { vocabulary } from './vocabulary';
import { writing } from './writing';

/** The Polish texts of every subsystem, one module each. */
export const MODULES = {
  framework,
  language,
  account,
  shell,
  course,
  multipart,
  writing,
  vocabulary,
  unused,
  a11y,
};

/**
 * loadTextTable imports this module dynamically, so such a throw reaches its caller as a rejected
 * promise.
 */
export const TABLE = joinTextTables(MODULES, 'pl', 'Polski');
