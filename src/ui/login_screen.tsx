/*
 * Shows the login and sign-up sheet and turns what the user types or taps into requests on one
 * AuthBloc. The sheet component owns all the state: the current mode, the typed values, the field
 * errors and whether a send is running. Submit handlers validate first and call the bloc only for
 * a valid form; the bloc answers through its status stream, and a table keyed by mode and status
 * decides between a toast, a delayed close or nothing. The smaller components hold no state and
 * only draw what the sheet passes down.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AuthBloc, UserStatus } from '../bloc/auth_bloc';
import { LoginRequest, SignUpRequest } from '../model/login_request_model';
import { appPlatform } from '../platform/app_platform';
import { LinearGradient } from '../platform/linear_gradient';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { AppConfig } from './app_config';
import { BirthDatePicker } from './birth_date_picker';
import type { CalendarDate } from './calendar_date';
import { Icon } from './common_widgets/icon';
import { paletteGradient } from './common_widgets/palette_gradient';
import { makeToast, screenContext } from './common_widgets/sheets_and_dialogs';
import { feedKey } from './routing/global_keys';
import { useInFlight } from './hooks/use_in_flight';
import { useSafeInsets } from './hooks/use_safe_insets';
import { useStream } from './hooks/use_stream';

/**
 * The React Native bundler resolves these calls while it builds, so each path has to stay a
 * literal string.
 */
const closeImage = require('../../assets/images/close.png') as ImageSourcePropType;
const googleLogo = require('../../assets/images/google_logo.png') as ImageSourcePropType;
const appleLogo = require('../../assets/images/apple_logo.png') as ImageSourcePropType;
const brandLogo = require('../../assets/images/brellix_logo.png') as ImageSourcePropType;

/**
 * Exported together with the password message, so other code can compare against the exact text.
 * The validators return these strings themselves, not codes that are translated later.
 */
export const requiredMessage = '* Required';
export const passwordTooShortMessage = 'Password must be at least 6 characters';
/**
 * Compared with the string's length, which counts UTF-16 units: "12345" fails, "123456" passes,
 * and an emoji outside the basic plane counts as two.
 */
const minimumPasswordLength = 6;
/**
 * The wait covers both the close and the feed redraw, because popSheet does them in the same
 * timer.
 */
const popDelayMs = 500;
// The sheet leaves this much of the screen above it.
const panelTopGap = 80;
/**
 * Added to the bottom safe inset, so the last row can scroll clear of the system bar: an inset of
 * 34 gives a padding of 74.
 */
const contentBottomGap = 40;
/**
 * Months count from zero in this constructor, so this is 1 January 1900 in local time. It is the
 * lower bound of the birth date picker.
 */
const earliestBirthDate = new Date(1900, 0, 1);

/**
 * The members serve as keys of both the reaction table and the panel table, so a new mode needs an
 * entry in each. The sheet opens in CHOOSE.
 */
export enum LoginMode {
  CHOOSE = 0,
  LOGIN = 1,
  SIGN_UP = 2,
}

/** The password rule of both forms: an error message, or undefined when valid. */
export function validatePassword(text: string | undefined): string | undefined {
  // An untouched field is undefined and gets the "required" text, while one that was typed in and
  // then cleared is an empty string and falls to the length check below.
  if (text === undefined) return requiredMessage;
  if (text.length < minimumPasswordLength) return passwordTooShortMessage;
  return undefined;
}

/**
 * Treats undefined and the empty string alike, but does not trim: a single space passes.
 */
function validateRequired(text: string | undefined): string | undefined {
  return text ? undefined : requiredMessage;
}

/** Year, month and day joined with "-", without leading zeros: 4 July 1995 gives "1995-7-4". */
export function dateOfBirthText({ year, month, day }: CalendarDate): string {
  // The month is written as it comes, so the calendar date must already count months from 1,
  // unlike a JavaScript Date.
  return `${year}-${month}-${day}`;
}

/**
 * Both parts are optional and independent. An empty object means that the status asks for neither
 * a toast nor a close.
 */
export interface StatusReaction {
  toast?: string;
  /** Close the sheet (after half a second). */
  pop?: boolean;
}

// A form keeps what was typed on a failed send (lost network, server fault), so a tap on its button retries.
const formError: StatusReaction = { toast: 'Something went wrong, please try again' };

/**
 * In CHOOSE every listed outcome closes the sheet, failures included, since nothing typed would be
 * lost. In the two forms only LOGGED_IN closes it; the other outcomes leave the form open for
 * another try. A status without an entry, such as LOADING, has no reaction, and the same status
 * can behave differently per mode: ERROR pops in CHOOSE but not in LOGIN.
 */
const reactions: Record<LoginMode, Partial<Record<UserStatus, StatusReaction>>> = {
  [LoginMode.CHOOSE]: {
    [UserStatus.LOGGED_IN]: { toast: 'Logged In Successfully', pop: true },
    [UserStatus.CANCELLED]: { toast: 'Login CANCELLED', pop: true },
    [UserStatus.ERROR]: { toast: 'Login ERROR', pop: true },
  },
  [LoginMode.LOGIN]: {
    [UserStatus.LOGGED_IN]: { toast: 'Logged In Successfully', pop: true },
    [UserStatus.INCORRECT]: { toast: 'Incorrect email or password' },
    [UserStatus.ERROR]: formError,
  },
  [LoginMode.SIGN_UP]: {
    [UserStatus.LOGGED_IN]: { toast: 'Logged In Successfully', pop: true },
    [UserStatus.EMAIL_ALREADY_EXISTS]: { toast: 'Email Already Exists' },
    [UserStatus.USERNAME_ALREADY_EXISTS]: { toast: 'Username Already Exists' },
    [UserStatus.ERROR]: formError,
  },
};

/** What the sheet does when a status arrives in a mode; anything else only redraws its buttons. */
export function statusReaction(mode: LoginMode, status: UserStatus): StatusReaction {
  // The fallback object lets the listener read both fields without checking for a missing entry,
  // for example CANCELLED while in SIGN_UP.
  return reactions[mode][status] ?? {};
}

/** After half a second closes the sheet if it is still shown, then redraws the feed for a new identity. */
export function popSheet(isShown: () => boolean, close: () => void): void {
  // The timer is not cancelled when the sheet goes away, so both conditions are read when it
  // fires. If the user taps the close button within the half second, isShown answers false and the
  // opener is not asked to close twice. The feed part does not depend on the sheet: it still runs
  // then, provided a user is logged in and the feed is mounted.
  setTimeout(() => {
    if (isShown()) close();
    if (globals.userModel.loggedIn) feedKey.current?.rebuild();
  }, popDelayMs);
}

/**
 * An undefined value means that the user has not typed yet; an undefined error means that the
 * field is drawn as valid.
 */
interface FieldProps {
  hint: string;
  value: string | undefined;
  error?: string;
  onChange: (text: string) => void;
  secure?: boolean;
  suffix?: ReactNode;
}

/**
 * The empty-string fallback keeps the input controlled from its first draw, even though the sheet
 * stores undefined until something is typed. Capitalisation and correction are off for every
 * field, so the keyboard does not alter e-mail addresses, user names or a password that is made
 * visible. The error changes the border and adds a line below, which makes the block taller.
 */
function FormField({ hint, value, error, onChange, secure, suffix }: FieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, error !== undefined && styles.fieldError]}>
        <TextInput
          style={styles.input}
          placeholder={hint}
          placeholderTextColor="#8A8A8A"
          value={value ?? ''}
          onChangeText={onChange}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={hint}
        />
        {suffix}
      </View>
      {error !== undefined ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/**
 * The label and icon name what a tap will do, not the present state. The flag itself lives in the
 * sheet, which also passes it to the input as its secure setting.
 */
function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      style={styles.eye}
    >
      <Icon name={hidden ? 'eye' : 'eye-off'} color="#BDBDBD" size={22} />
    </Pressable>
  );
}

/**
 * Shared by the three kinds of button that start a request. The label also serves as the
 * accessible name, so it is needed even where no text is drawn.
 */
interface SendingButtonProps {
  label: string;
  onPress: () => void;
  /** A send of this sheet is in flight: the button takes no taps. */
  disabled: boolean;
}

/**
 * Keeps two facts apart: disabled stops taps, while busy is only announced to assistive
 * technology. A button can therefore be disabled without being busy, as when another button's
 * request is running. The explicit label keeps the button's name while its children are swapped
 * for a spinner.
 */
function SendingButton({
  label,
  onPress,
  disabled,
  busy,
  style,
  children,
}: SendingButtonProps & { busy?: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The rest object passes label, onPress and disabled on unchanged, and its label is read again for
 * the text. The gradient has a fixed height, so replacing the text with the spinner does not move
 * the rows below.
 */
function MainButton({ busy, ...button }: SendingButtonProps & { busy: boolean }) {
  const { theme } = AppConfig.of();
  return (
    <SendingButton {...button} busy={busy} style={styles.mainButtonFrame}>
      <LinearGradient colors={paletteGradient(theme)} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.mainButton}>
        {busy ? (
          <ActivityIndicator color="#000000" testID="main-button-progress" />
        ) : (
          <Text style={styles.mainButtonText}>{button.label}</Text>
        )}
      </LinearGradient>
    </SendingButton>
  );
}

/**
 * Here busy stands for this provider's own status, so the spinner appears on the button that was
 * tapped while the other one is merely disabled. The fixed height in its style keeps the layout
 * still.
 */
function ProviderButton({ logo, busy, ...button }: SendingButtonProps & { logo: ImageSourcePropType; busy: boolean }) {
  return (
    <SendingButton {...button} busy={busy} style={styles.providerButton}>
      {busy ? (
        <ActivityIndicator color={flavour.accentColor} />
      ) : (
        <>
          <Image source={logo} style={styles.providerLogo} />
          <Text style={styles.providerText}>{button.label}</Text>
        </>
      )}
    </SendingButton>
  );
}

/**
 * Draws only the logo, so the label reaches screen readers alone. It takes no busy flag: below a
 * form, progress shows in the main button.
 */
function RoundProviderButton({ logo, ...button }: SendingButtonProps & { logo: ImageSourcePropType }) {
  return (
    <SendingButton {...button} style={styles.roundButton}>
      <Image source={logo} style={styles.providerLogo} />
    </SendingButton>
  );
}

/**
 * The literal space after the question is the gap between the two texts, because the row's style
 * sets none.
 */
function SwitchModeRow({ question, action, onPress }: { question: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{question} </Text>
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text style={styles.switchLink}>{action}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  /** Closes the sheet; the sheet host disposes it then. */
  close: () => void;
}

/** The login and sign-up sheet: the providers, the e-mail login form and the sign-up form. */
export function ShowBottomSheetLogin({ close }: Props) {
  const { strings } = AppConfig.of();
  // The initialiser function runs on the first draw only, so one bloc serves the sheet for its
  // whole life. The effect below disposes it.
  const [bloc] = useState(() => new AuthBloc());
  const [mode, setMode] = useState(LoginMode.CHOOSE);
  const status = useStream(bloc.statusStream);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // These values belong to the sheet and not to a form, so an e-mail address and password typed
  // for login are still there after switching to sign-up. Each stays undefined until its first
  // change.
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [userName, setUserName] = useState<string>();
  const [fullName, setFullName] = useState<string>();
  const [dateOfBirth, setDateOfBirth] = useState<string>();
  const [pickingDate, setPickingDate] = useState(false);
  // Keyed by field name. A submit replaces the whole record, so messages of corrected fields
  // vanish at the next submit and not while typing.
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  // A ref and not state, because the delayed close must read the present value after the component
  // is gone, when a value captured by a draw would be stale.
  const shown = useRef(true);
  // The reactions to a status, subscribed once, see the mode and the close function of the latest redraw
  // (the opener may hand a new close function on every redraw; the sheet lives on regardless).
  const modeRef = useRef(mode);
  const closeRef = useRef(close);
  // Without a dependency list this runs after every redraw, which is what keeps both refs current
  // for the listener that was subscribed once.
  useEffect(() => {
    modeRef.current = mode;
    closeRef.current = close;
  });

  useEffect(() => {
    const unsubscribe = bloc.statusStream.listen((next) => {
      // The mode that counts is the one showing when the status arrives, not the one in which the
      // request was sent.
      const reaction = statusReaction(modeRef.current, next);
      if (reaction.toast) makeToast(reaction.toast);
      if (reaction.pop)
        popSheet(
          () => shown.current,
          () => closeRef.current(),
        );
    });
    return () => {
      // Cleared first, so a pending close timer finds the sheet gone. The listener is then removed
      // before the bloc it listens to is disposed.
      shown.current = false;
      unsubscribe();
      bloc.dispose();
    };
  }, [bloc]);

  // Drives the main button's spinner and follows the status stream, whichever flow set it. Whether
  // buttons take taps comes from the in-flight flag below instead.
  const busy = status === UserStatus.LOADING || status === UserStatus.LOADING_APPLE;
  // Every flow of the sheet sends; one at a time, so a double tap cannot give two contradictory toasts.
  const { busy: sending, run } = useInFlight();
  const offersApple = appPlatform() !== 'android';
  const signInWithGoogle = () => {
    if (shown.current) run(() => bloc.signInWithGoogle(screenContext));
  };
  const signInWithApple = () => run(() => bloc.signInWithApple());

  // Both forms use the keys "email" and "password", so without the reset a message from one form
  // would appear under the same field of the other. The typed values are kept.
  const switchMode = (next: LoginMode) => {
    setErrors({});
    setMode(next);
  };

  // Invalid input ends here and sends nothing. With a filled e-mail field and the password
  // "12345", only the password entry gets a message, the record is shown and the function returns
  // before the bloc is called.
  const submitLogin = () => {
    const found = { email: validateRequired(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email || found.password) return;
    run(() => bloc.loginUser(new LoginRequest(email, password)));
  };

  const submitSignUp = () => {
    const found = {
      userName: validateRequired(userName),
      fullName: validateRequired(fullName),
      email: validateRequired(email),
      password: validatePassword(password),
    };
    setErrors(found);
    // Counts any message, so a password that is too short stops here as well as an empty field.
    // Only one toast appears per tap, because each check returns.
    if (Object.values(found).some((message) => message !== undefined)) return makeToast('Please fill all the details');
    // The birth date has no entry in the error record, as its row is not a text field, so a toast
    // is its only message. It is checked last, once the typed fields are valid.
    if (!dateOfBirth) return makeToast('Enter your birth date');
    // The request is built inside the callback from the values of this draw. The messaging token
    // is undefined when the stored preferences are not available, and the sign-up is still sent.
    run(() =>
      bloc.signUpUser(
        new SignUpRequest({
          username: userName,
          fullName,
          email,
          dob: dateOfBirth,
          password,
          version: globals.appVersion,
          deviceType: globals.deviceType,
          deviceId: globals.deviceId,
          fcmToken: LocalStorageService.prefs?.getString(PrefKeys.FCM_TOKEN),
        }),
      ),
    );
  };

  // The earlier date is dropped before the picker opens, so dismissing the picker leaves no date
  // and sign-up will ask for one.
  const selectDate = () => {
    setDateOfBirth(undefined);
    setPickingDate(true);
  };

  // Built once and placed in both forms. They share the hidden flag, so a password made visible in
  // one form stays visible after a switch to the other.
  const passwordField = (
    <FormField
      hint={strings.password}
      value={password}
      error={errors.password}
      onChange={setPassword}
      secure={passwordHidden}
      suffix={<EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />}
    />
  );

  // Also shared by both forms. The round buttons call the same handlers as the wide ones of the
  // first panel, so they obey the same one-at-a-time rule.
  const providersBelowForm = (
    <>
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>{strings.or}</Text>
        <View style={styles.orLine} />
      </View>
      <Text style={styles.continueWith}>{strings.continueWith}</Text>
      <View style={styles.roundRow}>
        <RoundProviderButton label={strings.logInWithGoogle} logo={googleLogo} onPress={signInWithGoogle} disabled={sending} />
        {offersApple ? (
          <RoundProviderButton label={strings.logInWithApple} logo={appleLogo} onPress={signInWithApple} disabled={sending} />
        ) : null}
      </View>
    </>
  );

  // The brand button only changes the mode and sends nothing, which is why it is never busy or
  // disabled, even while a provider request runs.
  const chooseLogin = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {strings.logIn}
      </Text>
      <Text style={styles.subtitle}>{strings.loginNecessary}</Text>
      <ProviderButton
        label={strings.logInWithGoogle}
        logo={googleLogo}
        busy={status === UserStatus.LOADING}
        onPress={signInWithGoogle}
        disabled={sending}
      />
      {offersApple ? (
        <ProviderButton
          label={strings.logInWithApple}
          logo={appleLogo}
          busy={status === UserStatus.LOADING_APPLE}
          onPress={signInWithApple}
          disabled={sending}
        />
      ) : null}
      <ProviderButton
        label={strings.logInWithBrand}
        logo={brandLogo}
        busy={false}
        onPress={() => switchMode(LoginMode.LOGIN)}
        disabled={false}
      />
    </>
  );

  const loginSheet = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {strings.logIn}
      </Text>
      <FormField hint={strings.email} value={email} error={errors.email} onChange={setEmail} />
      {passwordField}
      <MainButton label={strings.logIn} busy={busy} onPress={submitLogin} disabled={sending} />
      <SwitchModeRow question={strings.dontHaveAccount} action={strings.signUp} onPress={() => switchMode(LoginMode.SIGN_UP)} />
      {providersBelowForm}
    </>
  );

  // The birth date row is a button styled like a field, so its text can come only from the picker
  // and has one format. It is not wrapped in a field block, so a separate gap replaces the block's
  // bottom margin.
  const signUpSheet = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {strings.createAccount}
      </Text>
      <FormField hint={strings.userName} value={userName} error={errors.userName} onChange={setUserName} />
      <FormField hint={strings.fullName} value={fullName} error={errors.fullName} onChange={setFullName} />
      <Pressable accessibilityRole="button" accessibilityLabel={strings.dateOfBirth} onPress={selectDate} style={styles.field}>
        {dateOfBirth ? (
          <Text style={styles.dateText}>{dateOfBirth}</Text>
        ) : (
          <>
            <Icon name="cake" color="#8A8A8A" size={18} />
            <Text style={styles.dateHint}>{strings.dateOfBirth}</Text>
          </>
        )}
      </Pressable>
      <View style={styles.fieldGap} />
      <FormField hint={strings.email} value={email} error={errors.email} onChange={setEmail} />
      {passwordField}
      <MainButton label={strings.signUp} busy={busy} onPress={submitSignUp} disabled={sending} />
      <SwitchModeRow question={strings.alreadyHaveAccount} action={strings.logIn} onPress={() => switchMode(LoginMode.LOGIN)} />
      {providersBelowForm}
    </>
  );

  // All three elements are created on each redraw, but only the one for the current mode is
  // mounted. Switching discards the inputs of the old panel, and the text survives because the
  // sheet holds it.
  const panels = { [LoginMode.CHOOSE]: chooseLogin, [LoginMode.LOGIN]: loginSheet, [LoginMode.SIGN_UP]: signUpSheet };

  // A window 800 high with a top inset of 24 gives a panel of 800 - 80 - 24 = 696. The "handled"
  // setting lets the first tap on a button act while the keyboard is open, instead of only closing
  // the keyboard. The picker sits outside the scroll view, so it does not scroll with the form.
  return (
    <View style={[styles.panel, { height: windowHeight - panelTopGap - insets.top }]} testID="login-sheet">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close}>
        <Image source={closeImage} style={styles.closeImage} />
      </Pressable>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: contentBottomGap + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {panels[mode]}
      </ScrollView>
      {pickingDate ? (
        <BirthDatePicker
          helpText="Your Birthday"
          initial={new Date()}
          first={earliestBirthDate}
          last={new Date()}
          onPicked={(date) => {
            setPickingDate(false);
            setDateOfBirth(dateOfBirthText(date));
          }}
          onDismissed={() => setPickingDate(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The close button is positioned absolutely with a raised zIndex, so it stays above the scrolling
 * content. The round button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#161616',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 2 },
  closeImage: { width: 50, height: 50 },
  content: { paddingHorizontal: 24, paddingTop: 56, alignItems: 'stretch' },
  title: { color: '#FFFFFF', fontSize: 26, fontFamily: 'Quicksand_700Bold', textAlign: 'center', marginBottom: 12 },
  subtitle: { color: '#BDBDBD', fontSize: 14, fontFamily: 'Quicksand', textAlign: 'center', marginBottom: 24 },
  providerButton: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#3A3A3A',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
    gap: 12,
  },
  providerLogo: { width: 24, height: 24, resizeMode: 'contain' },
  providerText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  fieldBlock: { marginBottom: 14 },
  field: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: '#232323',
    borderWidth: 1,
    borderColor: '#232323',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  fieldError: { borderColor: '#E53935' },
  fieldGap: { height: 14 },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand', paddingVertical: 12 },
  errorText: { color: '#EF5350', fontSize: 12, marginTop: 4, marginLeft: 6 },
  eye: { padding: 6 },
  dateText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand' },
  dateHint: { color: '#8A8A8A', fontSize: 16, fontFamily: 'Quicksand', marginLeft: 10 },
  mainButtonFrame: { marginTop: 8, borderRadius: 25, overflow: 'hidden' },
  mainButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: '#000000', fontSize: 17, fontFamily: 'Quicksand_700Bold' },
  switchRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  switchText: { color: '#BDBDBD', fontSize: 14, fontFamily: 'Quicksand' },
  switchLink: { color: flavour.accentColor, fontSize: 14, fontFamily: 'Quicksand_700Bold' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 22, gap: 10 },
  orLine: { flex: 1, height: 1, backgroundColor: '#333333' },
  orText: { color: '#9E9E9E', fontSize: 13 },
  continueWith: { color: '#BDBDBD', fontSize: 14, textAlign: 'center', marginTop: 10 },
  roundRow: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 14 },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#3A3A3A',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
