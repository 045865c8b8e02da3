import {useEffect, useRef, type Dispatch, type SetStateAction} from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {STORAGE_KEYS} from '../../services/storageKeys';
import {
  ERROR_MESSAGES,
  validatePassword,
  validatePhoneOrEmail,
  validateVerificationCode,
  type ValidationResult,
} from '../../utils/emailValidators';
import {useDebouncedValue} from '../../utils/useDebouncedValue';

/** The text fields of the e-mail forms. */
export type EmailField = 'phoneOrEmail' | 'verificationCode' | 'password';

export interface EmailFormState<F extends EmailField> {
  data: Record<F, string> & {agreeToTerms: boolean};
  errors: Partial<Record<F | 'terms', string | null>>;
  /** The field lost focus at least once, or a submit ran. */
  touched: Record<F, boolean>;
}

export const FIELD_VALIDATORS: Record<
  EmailField,
  (text: string) => ValidationResult
> = {
  phoneOrEmail: validatePhoneOrEmail,
  verificationCode: validateVerificationCode,
  password: validatePassword,
};

/** How long a field's text must stay unchanged before it is checked while typing. */
export const CHECK_DELAY_MS: Record<EmailField, number> = {
  phoneOrEmail: 500,
  verificationCode: 300,
  password: 300,
};

export function buildInitialFormState<F extends EmailField>(
  fields: readonly F[],
  agreeToTerms: boolean,
): EmailFormState<F> {
  const texts = {} as Record<F, string>;
  const touched = {} as Record<F, boolean>;
  for (const field of fields) {
    texts[field] = '';
    touched[field] = false;
  }
  return {data: {...texts, agreeToTerms}, errors: {}, touched};
}

/**
 * A submit's check: every field on its current text, all errors replaced at once and every field
 * marked touched. The terms error is set or cleared only here.
 */
export function checkForSubmit<F extends EmailField>(
  state: EmailFormState<F>,
  fields: readonly F[],
  termsRequired: boolean,
): {state: EmailFormState<F>; canSend: boolean} {
  const errors: EmailFormState<F>['errors'] = {};
  const touched = {...state.touched};
  let canSend = true;
  for (const field of fields) {
    const result = FIELD_VALIDATORS[field](state.data[field]);
    errors[field] = result.error;
    touched[field] = true;
    canSend = canSend && result.isValid;
  }
  const termsMissing = termsRequired && !state.data.agreeToTerms;
  errors.terms = termsMissing ? ERROR_MESSAGES.TERMS_REQUIRED : null;
  return {
    state: {...state, errors, touched},
    canSend: canSend && !termsMissing,
  };
}

export const withText = <F extends EmailField>(
  state: EmailFormState<F>,
  field: F,
  text: string,
): EmailFormState<F> => ({...state, data: {...state.data, [field]: text}});

export const withTouched = <F extends EmailField>(
  state: EmailFormState<F>,
  field: F,
): EmailFormState<F> =>
  state.touched[field]
    ? state
    : {...state, touched: {...state.touched, [field]: true}};

export const withTerms = <F extends EmailField>(
  state: EmailFormState<F>,
  agreeToTerms: boolean,
): EmailFormState<F> =>
  state.data.agreeToTerms === agreeToTerms
    ? state
    : {...state, data: {...state.data, agreeToTerms}};

/**
 * Checks a field while typing, on its debounced copy, once it is touched and only when the copy is
 * not empty (so emptying a field keeps its last error). The check runs each time the copy changes
 * and, with `checkWhenTouched`, also when the field becomes touched.
 */
export function useFieldCheck<F extends EmailField>(
  field: F,
  state: EmailFormState<F>,
  setState: Dispatch<SetStateAction<EmailFormState<F>>>,
  checkWhenTouched: boolean,
): void {
  const copy = useDebouncedValue(state.data[field], CHECK_DELAY_MS[field]);
  const touched = state.touched[field];
  // Read by the check without making a touch trigger it where it should not.
  const touchedRef = useRef(touched);
  useEffect(() => {
    touchedRef.current = touched;
  }, [touched]);
  const touchTrigger = checkWhenTouched && touched;

  useEffect(() => {
    if (!touchedRef.current || copy === '') {
      return;
    }
    const {error} = FIELD_VALIDATORS[field](copy);
    setState(current => ({
      ...current,
      errors: {...current.errors, [field]: error},
    }));
  }, [copy, touchTrigger, field, setState]);
}

/**
 * Ticks the terms box once, when the screen first shows, if the phone screen's consent dialog was
 * accepted and the box started unticked. A failed read changes nothing.
 */
export function useStoredConsent(
  startedTicked: boolean,
  tick: () => void,
): void {
  const startedTickedRef = useRef(startedTicked);
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  }, [tick]);
  useEffect(() => {
    if (startedTickedRef.current) {
      return;
    }
    let active = true;
    AsyncStorage.getItem(STORAGE_KEYS.HAS_AGREED_PRIVACY)
      .then(value => {
        if (active && value === 'true') {
          tickRef.current();
        }
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);
}

/** The message text of a failed request, when it has one. */
export function failureMessage(error: unknown): string | undefined {
  if (error instanceof Error) {
    return error.message || undefined;
  }
  if (typeof error === 'string') {
    return error || undefined;
  }
  return undefined;
}
