import { ValidatorFn, Validators } from '@angular/forms';

export const EMAIL_MAX_LENGTH = 70;

/**
 * A whole address: a local part of dot-separated words ("+" only before the first dot), "@", a domain of
 * dot-separated parts ("-" only in the first), ending in a dot and two or more letters. No blanks anywhere.
 */
export const EMAIL_PATTERN = String.raw`^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$`;

/** All three must pass; the length and pattern checks let an empty value through, the required check does not. */
export const EMAIL_VALIDATORS: readonly ValidatorFn[] = [
  Validators.required,
  Validators.maxLength(EMAIL_MAX_LENGTH),
  Validators.pattern(EMAIL_PATTERN),
];
