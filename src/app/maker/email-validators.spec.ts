import { FormControl } from '@angular/forms';

import { EMAIL_VALIDATORS } from './email-validators';

function accepts(value: string): boolean {
  return new FormControl(value, { validators: [...EMAIL_VALIDATORS] }).valid;
}

/** An address of the given length that is otherwise valid. */
function addressOfLength(length: number): string {
  const domain = '@example.com';
  return 'a'.repeat(length - domain.length) + domain;
}

describe('e-mail validators', () => {
  it.each([
    { value: 'tomas.velde@example.com', case: 'a plain address' },
    { value: 'tomas+news.velde@example.com', case: 'a "+" before the first dot of the local part' },
    { value: 'tomas@mail.eu.example.co.uk', case: 'a domain of several parts ending in letters' },
    { value: 'tomas@mail-box.example.com', case: 'a "-" in the first part of the domain' },
    { value: 'tomas_velde-01@example.com', case: 'digits, "_" and "-" in the local part' },
    { value: 'TOMAS@EXAMPLE.COM', case: 'capitals' },
  ])('accepts $case: $value', ({ value }) => {
    expect(accepts(value)).toBe(true);
  });

  it.each([
    { value: '', case: 'an empty value' },
    { value: 'tomas.ve+lde@example.com', case: 'a "+" after a dot in the local part' },
    { value: 'tomas@example.mail-box.com', case: 'a "-" in a later part of the domain' },
    { value: 'tomas@example.c', case: 'an ending of one letter' },
    { value: 'tomas@example.c0m', case: 'an ending with a digit' },
    { value: 'tomas@localhost', case: 'a domain without any dot' },
    { value: 'tomas..velde@example.com', case: 'two dots in a row in the local part' },
    { value: 'tomas@example..com', case: 'two dots in a row in the domain' },
    { value: ' tomas@example.com', case: 'a leading blank' },
    { value: 'tomas@example.com ', case: 'a trailing blank' },
    { value: 'tomas velde@example.com', case: 'a blank inside' },
    { value: 'tomas.example.com', case: 'no "@"' },
    { value: 'tomas@@example.com', case: 'two "@"' },
    { value: '.tomas@example.com', case: 'a leading dot' },
    { value: 'tomas@example.com\nx@example.com', case: 'a second line' },
  ])('rejects $case', ({ value }) => {
    expect(accepts(value)).toBe(false);
  });

  it.each([
    { length: 70, valid: true },
    { length: 71, valid: false },
  ])('an otherwise valid address of $length characters: valid $valid', ({ length, valid }) => {
    const value = addressOfLength(length);
    expect(value).toHaveLength(length);
    expect(accepts(value)).toBe(valid);
  });
});
