/** The sign-in entry's form: the SMS view's fields and the terms box that both views share. */
export interface LoginForm {
  data: {
    phone: string;
    acceptedTerms: boolean;
    // The screen has no region picker: numbers are always mainland-China numbers.
    co_code: 'CN';
    countryCode: '+86';
  };
  errors: {phone: string | null; terms: string | null};
  touched: {phone: boolean};
}

export function initialLoginForm(checkedPrivacy?: boolean): LoginForm {
  return {
    data: {
      phone: '',
      acceptedTerms: checkedPrivacy === true,
      co_code: 'CN',
      countryCode: '+86',
    },
    errors: {phone: null, terms: null},
    touched: {phone: false},
  };
}

/** Ticking clears the terms error; unticking shows `termsRequiredText` at once. */
export function withTermsAccepted(
  form: LoginForm,
  accepted: boolean,
  termsRequiredText: string,
): LoginForm {
  return {
    ...form,
    data: {...form.data, acceptedTerms: accepted},
    errors: {...form.errors, terms: accepted ? null : termsRequiredText},
  };
}

/** The stored consent ticks an unticked box and leaves any error as it is. */
export function withTermsTicked(form: LoginForm): LoginForm {
  return form.data.acceptedTerms
    ? form
    : {...form, data: {...form.data, acceptedTerms: true}};
}

export function withTermsError(
  form: LoginForm,
  text: string | null,
): LoginForm {
  return {...form, errors: {...form.errors, terms: text}};
}

export function withPhone(form: LoginForm, phone: string): LoginForm {
  return {...form, data: {...form.data, phone}};
}

export function withPhoneTouched(form: LoginForm): LoginForm {
  return form.touched.phone ? form : {...form, touched: {phone: true}};
}

export function withPhoneError(
  form: LoginForm,
  text: string | null,
): LoginForm {
  return form.errors.phone === text
    ? form
    : {...form, errors: {...form.errors, phone: text}};
}

/** Leaving the SMS view forgets its errors; the number and the terms box stay. */
export function withSmsErrorsCleared(form: LoginForm): LoginForm {
  return {
    ...form,
    errors: {phone: null, terms: null},
    touched: {phone: false},
  };
}
