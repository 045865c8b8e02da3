import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import {Keyboard, type TextInput} from 'react-native';
import {useTranslation} from 'react-i18next';
import Toast from 'react-native-toast-message';

import {showAlert} from '../../../platform/alert';
import {messageService} from '../../../services/api';
import type {UserInfo} from '../../../services/AuthContext';
import {authService} from '../../../services/authService';
import {
  validatePhone,
  validateVerificationCode,
} from '../../../utils/phoneValidators';
import {replyMessage} from '../../../utils/replyText';
import {failureMessage} from '../emailForm';
import {
  withPhone,
  withPhoneError,
  withPhoneTouched,
  withSmsErrorsCleared,
  withTermsError,
  type LoginForm,
} from './loginForm';
import {
  EMPTY_CODE,
  applyCodeChange,
  boxBeforeBackspace,
  type CodeBoxes,
} from './smsCode';

export const CODE_COUNTDOWN_SECONDS = 60;
/** After a code was sent: the keyboard comes up on the first box. */
export const FIRST_BOX_FOCUS_MS = 300;
/** After a partial paste: the focus moves once the boxes are drawn. */
export const PASTE_FOCUS_MS = 50;
/** After the sixth digit: the keyboard goes down before the code is sent. */
export const AUTO_SUBMIT_MS = 100;

export interface SmsLoginOptions {
  form: LoginForm;
  setForm: Dispatch<SetStateAction<LoginForm>>;
  isOpen: () => boolean;
  /** False once the screen is closing: its pending timers end then. */
  open: boolean;
  handleLoginSuccess: (user: UserInfo, token: string) => Promise<boolean>;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * The SMS view's state and rules. It lives with the screen: its timers end when the screen closes, and
 * `reset` takes the view back to the phone step.
 */
export function useSmsLogin({
  form,
  setForm,
  isOpen,
  open,
  handleLoginSuccess,
}: SmsLoginOptions) {
  const {t, i18n} = useTranslation();
  const [codeSent, setCodeSent] = useState(false);
  const [boxes, setBoxesState] = useState<CodeBoxes>(EMPTY_CODE);
  const [countdown, setCountdown] = useState(0);
  const [counting, setCounting] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Handlers run from timers and answers long after their render: they read the latest values here.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const boxesRef = useRef<CodeBoxes>(EMPTY_CODE);
  const countingRef = useRef(false);
  const sendingRef = useRef(false);
  const submittingRef = useRef(false);
  // Raised by `reset`: an answer to a code request made before it no longer belongs to the view.
  const generationRef = useRef(0);
  const timersRef = useRef<ReturnType<typeof setTimeout>[]>([]);
  const boxRefs = useRef<(TextInput | null)[]>([]);

  const setBoxes = useCallback((next: CodeBoxes) => {
    boxesRef.current = next;
    setBoxesState(next);
  }, []);

  const clearTimers = useCallback(() => {
    timersRef.current.forEach(clearTimeout);
    timersRef.current = [];
  }, []);
  useEffect(() => clearTimers, [clearTimers]);
  useEffect(() => {
    if (!open) {
      clearTimers();
    }
  }, [open, clearTimers]);

  const later = useCallback(
    (ms: number, action: () => void) => {
      const timer = setTimeout(() => {
        timersRef.current = timersRef.current.filter(
          pending => pending !== timer,
        );
        if (isOpen()) {
          action();
        }
      }, ms);
      timersRef.current.push(timer);
    },
    [isOpen],
  );

  const focusBox = (index: number) => boxRefs.current[index]?.focus();

  // One second per step; the step from 1 ends the countdown.
  useEffect(() => {
    countingRef.current = counting;
    if (!open || !counting || countdown <= 0) {
      return;
    }
    const timer = setTimeout(() => {
      if (countdown <= 1) {
        countingRef.current = false;
        setCounting(false);
        setCountdown(0);
      } else {
        setCountdown(countdown - 1);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [open, counting, countdown]);

  // The number is checked once the field was left, then on every change of the number or the language.
  const {phone, co_code: region} = form.data;
  const touched = form.touched.phone;
  const language = i18n.language;
  useEffect(() => {
    if (!touched || phone === '') {
      return;
    }
    const result = validatePhone(phone, region);
    const text = result.error ? t(result.error) : null;
    setForm(current => withPhoneError(current, text));
  }, [phone, region, touched, language, t, setForm]);

  const setPhone = useCallback(
    (text: string) => setForm(current => withPhone(current, text)),
    [setForm],
  );
  const touchPhone = useCallback(() => setForm(withPhoneTouched), [setForm]);

  const canRequestCode =
    validatePhone(form.data.phone, 'CN').isValid && form.data.acceptedTerms;

  const requestSmsCode = async () => {
    // The countdown holds a new code back; one request at a time.
    if (countingRef.current || sendingRef.current) {
      return;
    }
    sendingRef.current = true;
    const generation = generationRef.current;
    const current = () => isOpen() && generation === generationRef.current;
    try {
      const response = await messageService.sendSms({
        mobile: formRef.current.data.phone,
        event: 'mobilelogin',
      });
      const body = response?.data;
      if (!current()) {
        return;
      }
      if (!body) {
        showAlert(t('auth.sendFailed'), t('auth.sendFailedCheckNetwork'));
      } else if (body.code === 200) {
        countingRef.current = true;
        setCountdown(CODE_COUNTDOWN_SECONDS);
        setCounting(true);
        setCodeSent(true);
        Toast.show({
          type: 'success',
          text1: t('auth.codeSent'),
          text2: t('auth.checkSms'),
        });
        later(FIRST_BOX_FOCUS_MS, () => focusBox(0));
      } else {
        showAlert(t('auth.sendFailed'), replyMessage(body));
      }
    } catch {
      if (current()) {
        showAlert(t('auth.sendFailed'), t('auth.sendFailedCheckNetwork'));
      }
    } finally {
      sendingRef.current = false;
    }
  };

  const handleCodeSubmit = async (given?: string) => {
    // The automatic submit after the sixth digit and a tap must not send twice.
    if (submittingRef.current) {
      return;
    }
    const code = given ?? boxesRef.current.join('');
    const check = validateVerificationCode(code);
    if (!check.isValid && check.error) {
      showAlert(t('common.error'), t(check.error));
      return;
    }
    const data = formRef.current.data;
    if (!data.acceptedTerms) {
      setForm(current => withTermsError(current, t('auth.termsRequired')));
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    // Left by the back arrow or with the screen meanwhile: the reply shows nothing.
    const generation = generationRef.current;
    const fail = (message?: string) => {
      if (isOpen() && generation === generationRef.current) {
        showAlert(t('common.error'), message || t('auth.loginFailedRetry'));
      }
    };
    try {
      const envelope = await authService.mobilelogin({
        mobile: data.phone,
        captcha: code,
        co_code: data.co_code,
        countryCode: data.countryCode,
      });
      if (envelope?.code !== 200) {
        fail(replyMessage(envelope));
        return;
      }
      const userinfo = envelope.data?.userinfo;
      const token = textOf(userinfo?.token);
      // A success without a usable sign-in signs nobody in: say so instead of leaving the form silent.
      if (!userinfo || typeof userinfo !== 'object' || !token) {
        fail();
        return;
      }
      if (await handleLoginSuccess(userinfo, token)) {
        // The navigator closes the screen; the toast shows above the app.
        Toast.show({type: 'success', text1: t('auth.loginSuccess')});
      } else {
        fail();
      }
    } catch (error) {
      fail(failureMessage(error));
    } finally {
      submittingRef.current = false;
      if (isOpen()) {
        setSubmitting(false);
      }
    }
  };

  const submitSoon = (code: string) => {
    Keyboard.dismiss();
    later(AUTO_SUBMIT_MS, () => {
      handleCodeSubmit(code).catch(() => {});
    });
  };

  const handleCodeChange = (text: string, index: number) => {
    const change = applyCodeChange(boxesRef.current, text, index);
    setBoxes(change.boxes);
    if (change.submit !== undefined) {
      submitSoon(change.submit);
    } else if (change.focusLater !== undefined) {
      const target = change.focusLater;
      later(PASTE_FOCUS_MS, () => focusBox(target));
    } else if (change.focusNow !== undefined) {
      focusBox(change.focusNow);
    }
  };

  const handleKeyPress = (key: string, index: number) => {
    const previous = boxBeforeBackspace(boxesRef.current, key, index);
    if (previous !== null) {
      focusBox(previous);
    }
  };

  const handleResendCode = () => {
    setBoxes(EMPTY_CODE);
    requestSmsCode().catch(() => {});
  };

  /** Back to the phone step, with the number and the terms box as they are. */
  const reset = useCallback(() => {
    clearTimers();
    generationRef.current += 1;
    countingRef.current = false;
    setCodeSent(false);
    setBoxes(EMPTY_CODE);
    setCountdown(0);
    setCounting(false);
    setForm(withSmsErrorsCleared);
  }, [clearTimers, setBoxes, setForm]);

  return {
    codeSent,
    boxes,
    countdown,
    counting,
    submitting,
    canRequestCode,
    boxRefs,
    setPhone,
    touchPhone,
    requestSmsCode,
    handleCodeChange,
    handleKeyPress,
    handleCodeSubmit,
    handleResendCode,
    reset,
  };
}

export type SmsLogin = ReturnType<typeof useSmsLogin>;
