import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import headerBackground from '../../../assets/images/login-bg-green.png';
import logo from '../../../assets/images/logo.png';
import {AppText} from '../../../components/AppText';
import {Colors} from '../../../components/colors';
import {BackIcon} from '../../../components/Icons';
import {selectOnFocusProps} from '../../../platform/selectOnFocus';
import {TermsAgreement} from '../components/TermsAgreement';
import type {LoginForm} from './loginForm';
import type {SmsLogin} from './useSmsLogin';
import {palette} from '../../../components/theme';

// Fixed in every language.
const GET_CODE_TEXT = '获取验证码';
/**
 * Goes between the number and the translated label, so English reads '60s 后Resend Code'.
 */
const SECONDS_SUFFIX = 's 后';

const HEADER_HEIGHT = 240;
/** Room for a code pasted as "123 456", "123-456" or "1 2 3 4 5 6". */
export const PASTE_MAX_LENGTH = 16;
/**
 * The colours also serve as React keys for the dots, so no colour may appear twice.
 */
const DOTS = ['#191240', '#95FF3C', '#A8A8A8'] as const;
const GREEN = '#95FF3C';

export interface SmsLoginViewProps {
  /**
   * Supplies the values and errors shown here. The phone error appears only when the field also
   * counts as touched, while the terms error shows as soon as it is set.
   */
  form: LoginForm;
  /**
   * Carries the step, the digits, the countdown and the handlers. Since it belongs to the caller,
   * whether it is reset when this view closes is not decided here.
   */
  sms: SmsLogin;
  onTermsToggle: (value: boolean) => void;
  backToOnePass: () => void;
  /**
   * Moves only the back arrow; the header keeps its height of 240 whatever the inset.
   */
  topInset: number;
}

/** The sign-in entry's second view: a mainland number, a code by SMS, and sign-in with its six digits. */
export function SmsLoginView({
  form,
  sms,
  onTermsToggle,
  backToOnePass,
  topInset,
}: SmsLoginViewProps) {
  const {t} = useTranslation();
  const {phone, countryCode, acceptedTerms} = form.data;
  const {codeSent, submitting, counting} = sms;

  return (
    <ScrollView
      testID="smsLoginView"
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <ImageBackground
        source={headerBackground}
        resizeMode="cover"
        style={styles.header}
      >
        <Pressable
          testID="smsBack"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={backToOnePass}
          hitSlop={8}
          style={[styles.back, {top: topInset + 8}]}
        >
          <BackIcon />
        </Pressable>
        <View style={styles.titleBlock}>
          <View style={styles.titleRow}>
            <AppText style={styles.title}>
              {t(codeSent ? 'auth.enterVerificationCode' : 'auth.phoneLogin')}
            </AppText>
            <Image source={logo} style={styles.logo} />
          </View>
          {codeSent ? (
            <AppText style={styles.subtitle}>
              {t('auth.codeSentTo')}
              <AppText style={styles.subtitleNumber}>
                {` ${countryCode} ${phone}`}
              </AppText>
            </AppText>
          ) : (
            <AppText style={styles.subtitle}>
              {t('auth.autoRegisterHint')}
            </AppText>
          )}
          <View style={styles.dots}>
            {DOTS.map(color => (
              <View
                key={color}
                style={[styles.dot, {backgroundColor: color}]}
              />
            ))}
          </View>
        </View>
      </ImageBackground>

      <View style={styles.form}>
        {codeSent ? (
          <>
            <View style={styles.boxes}>
              {sms.boxes.map((digit, index) => (
                <TextInput
                  // The six boxes never change places.
                  key={index}
                  ref={input => {
                    sms.boxRefs.current[index] = input;
                  }}
                  testID={`smsCode${index}`}
                  value={digit}
                  onChangeText={text => sms.handleCodeChange(text, index)}
                  onKeyPress={event =>
                    sms.handleKeyPress(event.nativeEvent.key, index)
                  }
                  keyboardType="number-pad"
                  // A pasted code arrives whole, with any blank or dash in it: the digits are
                  // picked out of it.
                  maxLength={PASTE_MAX_LENGTH}
                  // A digit typed into a box replaces the one it holds.
                  {...selectOnFocusProps}
                  editable={!submitting}
                  style={[styles.box, digit ? styles.boxFilled : null]}
                />
              ))}
            </View>
            <Pressable
              testID="smsLogin"
              accessibilityRole="button"
              accessibilityState={{disabled: submitting || !acceptedTerms}}
              disabled={submitting || !acceptedTerms}
              onPress={() => {
                sms.handleCodeSubmit().catch(() => {});
              }}
              style={[styles.button, submitting ? styles.buttonBusy : null]}
            >
              <AppText style={styles.buttonText}>
                {t(submitting ? 'auth.submitting' : 'auth.login')}
              </AppText>
            </Pressable>
            <Pressable
              testID="smsResend"
              accessibilityRole="button"
              accessibilityState={{disabled: counting || submitting}}
              disabled={counting || submitting}
              onPress={sms.handleResendCode}
              hitSlop={8}
              style={styles.resend}
            >
              <AppText
                style={[
                  styles.resendText,
                  counting || submitting ? styles.resendWaiting : null,
                ]}
              >
                {counting
                  ? `${sms.countdown}${SECONDS_SUFFIX}${t('auth.resendCode')}`
                  : t('auth.resendCode')}
              </AppText>
            </Pressable>
          </>
        ) : (
          <>
            <TextInput
              testID="smsPhone"
              value={phone}
              onChangeText={sms.setPhone}
              onBlur={sms.touchPhone}
              placeholder={t('auth.phonePlaceholder')}
              placeholderTextColor="#CCCCCC"
              keyboardType="phone-pad"
              editable={!submitting}
              style={styles.phone}
            />
            {form.errors.phone && form.touched.phone ? (
              <AppText style={styles.error}>{form.errors.phone}</AppText>
            ) : null}
            <Pressable
              testID="smsSendCode"
              accessibilityRole="button"
              accessibilityState={{disabled: !sms.canRequestCode}}
              disabled={!sms.canRequestCode}
              onPress={() => {
                sms.requestSmsCode().catch(() => {});
              }}
              style={[
                styles.button,
                sms.canRequestCode ? null : styles.buttonOff,
              ]}
            >
              <AppText style={styles.buttonText}>{GET_CODE_TEXT}</AppText>
            </Pressable>
          </>
        )}
        <View style={styles.terms}>
          <TermsAgreement
            checked={acceptedTerms}
            onToggle={onTermsToggle}
            error={form.errors.terms}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The form fills the height below the header, and the automatic top margin of the terms pushes
 * them to its bottom. The boxes share the row after five gaps of 8: on a screen 320 wide, 272
 * remain inside the padding, which gives each box (272 - 40) / 6, about 38.7. At 400 wide they
 * stop at 46, and the spare width goes into the gaps, which become 15.2.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  content: {flexGrow: 1},
  // The picture runs under the status bar; the back arrow clears the inset inside it.
  header: {width: '100%', height: HEADER_HEIGHT, justifyContent: 'flex-end'},
  back: {
    position: 'absolute',
    left: 16,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  titleBlock: {paddingHorizontal: 24, paddingBottom: 28},
  titleRow: {flexDirection: 'row', alignItems: 'center'},
  // A long title wraps; the logo keeps its place and size.
  title: {
    flexShrink: 1,
    fontSize: 26,
    fontWeight: 'bold',
    color: Colors.PRIMARY,
  },
  logo: {width: 48, height: 48, marginLeft: 8, flexShrink: 0},
  subtitle: {marginTop: 8, fontSize: 14, color: '#666666'},
  subtitleNumber: {fontWeight: 'bold', color: Colors.PRIMARY},
  dots: {flexDirection: 'row', marginTop: 14},
  dot: {width: 6, height: 6, borderRadius: 3, marginRight: 6},
  form: {flex: 1, paddingHorizontal: 24, paddingTop: 32},
  phone: {
    height: 48,
    fontSize: 18,
    color: Colors.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
    paddingHorizontal: 0,
  },
  error: {marginTop: 6, fontSize: 13, color: '#FF4D4F'},
  button: {
    marginTop: 32,
    height: 50,
    borderRadius: 16,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: {backgroundColor: '#F0F0F0'},
  buttonBusy: {backgroundColor: palette.divider},
  buttonText: {fontSize: 16, fontWeight: '600', color: Colors.PRIMARY},
  // The boxes narrow on a small screen and keep their gaps.
  boxes: {flexDirection: 'row', justifyContent: 'space-between', columnGap: 8},
  box: {
    flex: 1,
    minWidth: 0,
    maxWidth: 46,
    height: 54,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.divider,
    backgroundColor: '#F7F7F7',
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: Colors.PRIMARY,
  },
  boxFilled: {
    backgroundColor: palette.surface,
    borderColor: Colors.BRAND.PRIMARY,
  },
  resend: {marginTop: 20, alignSelf: 'center'},
  resendText: {fontSize: 14, color: GREEN},
  resendWaiting: {color: '#CCCCCC'},
  terms: {marginTop: 'auto', paddingTop: 32, paddingBottom: 32},
});
