/*
 * Checks the email, password and recovery code validators against tables of inputs and expected
 * verdicts. The tables hold texts only; a last group feeds the same three validators values that
 * are no text at all.
 */
import { describe, expect, it } from 'vitest';
import { validation } from './validation';

describe('validation', () => {
  it.each([
    ['alice@example.com', true],
    ['ALICE@EXAMPLE.COM', true],
    ['first.last+tag@mail.example.co.uk', true],
    ["o'brien!#$%&*/=?^_`{|}~-@x-y.de", true],
    ['Write to me at bob@example.org, please', false],
    ['ada lovelace@example.com', false],
    [' ada@example.com', false],
    ['ada@example.com\n', false],
    ['ada@exämple.com', false],
    ['ada@xn--exmple-cua.com', true],
    ['ada@@example.com', false],
    ['ada..l@example.com', false],
    ['a@b.c1', true],
    ['a@1.io', true],
    ['', false],
    ['alice', false],
    ['alice@', false],
    ['alice@example', false],
    ['alice@example.c', false],
    ['alice@-example.com', false],
    ['.@example.com', false],
    ['alice@exa_mple.com', false],
  ])('email %j is %s', (text, valid) => {
    expect(validation.email.checkIsValid(text)).toBe(valid);
  });

  it.each([
    ['12345', true],
    ['pässw', true],
    ['a b c', true],
    ['1234', false],
    ['', false],
  ])('password %j is %s', (text, valid) => {
    expect(validation.password.checkIsValid(text)).toBe(valid);
  });

  // Codes stay texts, so the leading zero of "01234" counts as a digit; full-width digits fall
  // outside 0-9.
  it.each([
    ['01234', true],
    ['99999', true],
    ['1234', false],
    ['123456', false],
    ['12 34', false],
    ['-1234', false],
    ['+1234', false],
    ['1.234', false],
    ['1234a', false],
    ['12345\n', false],
    ['１２３４５', false],
    ['', false],
  ])('recovery code %j is %s', (text, valid) => {
    expect(validation.recoveryCode.checkIsValid(text)).toBe(valid);
  });

  // The number 12345 matters here: a regular expression test would turn it into five digits and
  // accept it, so only the type check rejects it.
  it.each([null, undefined, 12345, {}])('a field holding %j is invalid for every validator', (value) => {
    expect(validation.email.checkIsValid(value)).toBe(false);
    expect(validation.password.checkIsValid(value)).toBe(false);
    expect(validation.recoveryCode.checkIsValid(value)).toBe(false);
  });
});
