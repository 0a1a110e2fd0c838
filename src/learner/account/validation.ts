/**
 * The checks the account screens run on the learner's input before anything
 * is sent. Each takes whatever the field holds; anything but a text is invalid.
 */
export interface Validator {
  checkIsValid(text: unknown): boolean;
}

const LOCAL_RUN = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const LAST_LABEL = '[a-z0-9]{2}(?:[a-z0-9-]*[a-z0-9])?';

/**
 * The whole text is one address, letters in either case. (Matched anywhere in the text, it let
 * "ada lovelace@example.com" through to the server.)
 */
export const EMAIL_PATTERN = new RegExp(
  `^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@(?:${LABEL}\\.)+${LAST_LABEL}$`,
  'i',
);

export const MINIMUM_PASSWORD_LENGTH = 5;

export const email: Validator = {
  checkIsValid: (text) => typeof text === 'string' && text.length > 0 && EMAIL_PATTERN.test(text),
};

export const password: Validator = {
  checkIsValid: (text) => typeof text === 'string' && text.length >= MINIMUM_PASSWORD_LENGTH,
};

export const recoveryCode: Validator = {
  checkIsValid: (text) => typeof text === 'string' && /^[0-9]{5}$/.test(text),
};

export const validation = Object.freeze({ email, password, recoveryCode });
export type AccountValidation = typeof validation;
