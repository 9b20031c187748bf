/*
 * Draws a form whose parts depend on the subject type in the route parameters, and posts what the
 * user entered. The parameters are read once into `route`, which seeds the form, and edits then go
 * through `put` into one state object. The header action hands that object to the function made by
 * `useSend`, which checks it, posts it and leaves the screen after a 200 reply. A refused address
 * comes back the other way: `useSend` calls into the screen, which marks the email field and moves
 * the focus there.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { postSupport } from '../../platform/support';
import { useModule } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import {
  Container,
  FormItem,
  FormItemInput,
  FormItemLabel,
  Header,
  HeaderAction,
  HeaderActionText,
  Icon,
  TextNormal,
  useColor,
  withAlpha,
} from '../ui';
import { ReportChoiceStrip } from './ReportChoiceStrip';
import { REPORT_ACTIONS, REPORT_EXPERIENCES, REPORT_ISSUES } from './ReportChoices';
import {
  initialReportForm,
  isAcceptedAddress,
  isReadyToSend,
  readReportParams,
  reportTitleKey,
  type ReportField,
  type ReportForm,
  type ReportRoute,
} from './reportForm';
import { REPORT_KEYBOARD_BEHAVIOR } from './reportKeyboard';
import type { GenericParamList } from './RootStack';

/**
 * The English sentence is also the key handed to `t`, so rewording it here changes what is looked
 * up.
 */
const SENT = 'Feedback submitted successfully, we will reply to you via email you sent. Thanks for contacting us!';
/** A rating asks for no address, so nothing is promised back. */
const RATING_SENT = 'Thanks for your rating!';
const NOT_SENT = 'There was an error sending the request, you can try again!';
const INVALID_EMAIL = 'Email is invalid!';
/**
 * The error line's `nativeID` and the field's `aria-describedby` share this id; if they differ, a
 * browser no longer ties the message to the field.
 */
const EMAIL_ERROR_ID = 'report-email-error';
/** What a browser reads of a field marked wrong, with the line that says why; the phone apps hear that line as the field's hint. */
const INVALID_ON_WEB = { 'aria-invalid': true, 'aria-describedby': EMAIL_ERROR_ID } as object;

/**
 * Posts the form once at a time, tells the user how it went, and leaves the screen on success. An
 * address that cannot be sent is left to the form to mark, beside the field.
 */
function useSend(route: ReportRoute, onInvalidEmail: () => void) {
  const { message } = useModule();
  const t = useT();
  const navigation = useNavigation<StackNavigationProp<GenericParamList>>();
  // A ref changes at once, without a redraw, so a second press before the next render already sees
  // it.
  const posting = useRef(false);
  // Tells a reply that arrives late whether the screen is still mounted.
  const gone = useRef(false);
  useEffect(() => {
    // Set again on mount because an effect can be cleaned up and run anew on the same component,
    // which would leave the ref at true.
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  const leave = (form: ReportForm) => {
    // The user may have left while the request ran; navigating then would move whatever screen is
    // shown now.
    if (gone.current) return;
    if (route.previousScreen) {
      // Back to the screen that opened the form, which reads what was reported from its own parameters.
      navigation.navigate(route.previousScreen, { action: form.action, subject: route.subject }, { merge: true, pop: true });
    } else if (navigation.canGoBack()) {
      // With no previous screen named and nothing to go back to, the form simply stays open after
      // the success message.
      navigation.goBack();
    }
  };

  return async (form: ReportForm) => {
    if (posting.current || !isReadyToSend(form)) return;
    // Checked before `posting` is set, so a refused address leaves the next press free to send.
    if (!isAcceptedAddress(form)) return onInvalidEmail();
    // Must come before the `await`: a call made while the request runs finds it true and returns
    // at once.
    posting.current = true;
    const hideLoading = message('', 'loading');
    const reply = await postSupport(form, route.meta);
    hideLoading();
    posting.current = false;
    // A missing reply counts as a failure like a status other than 200. The form keeps its text
    // and `posting` is already false, so the user can press Send again.
    if (reply?.status !== 200) return message?.(t(NOT_SENT), 'error');
    message?.(t(form.subjectType === 'rate' ? RATING_SENT : SENT), 'success');
    leave(form);
  };
}

/** The feedback form: a report about some content, a question for help, or a rating. */
export function ReportScreen() {
  const { params } = useRoute();
  const t = useT();
  const colorOf = useColor();
  // The initialiser runs on the first render alone, so later parameter changes alter neither
  // `route` nor the form seeded from it.
  const [route] = useState(() => readReportParams(params));
  const [form, setForm] = useState(() => initialReportForm(route));
  // Set by a send with an address that cannot be sent, and gone once the address can be.
  const [emailInvalid, setEmailInvalid] = useState(false);
  const emailField = useRef<ComponentRef<typeof TextInput>>(null);
  const send = useSend(route, () => {
    setEmailInvalid(true);
    emailField.current?.focus();
  });
  // Merges into the current state rather than the rendered `form`, so two edits before a redraw
  // both survive: `put('issue')('spam')` changes `issue` and keeps the other fields.
  const put = (field: ReportField) => (value: string) => setForm((current) => ({ ...current, [field]: value }));
  const putEmail = (value: string) => {
    put('email')(value);
    // `form` still holds the old address here, so the check is made on a copy with the new one.
    // Typing can clear the mark but never sets it; that is left to a send.
    if (emailInvalid && isAcceptedAddress({ ...form, email: value })) setEmailInvalid(false);
  };
  const emailError = emailInvalid ? t(INVALID_EMAIL) : '';
  const type = form.subjectType;

  // Email and message are drawn for every type; a report adds the subject and two strips, a rating
  // adds the experience strip. That last strip has no fallback, so an empty field shows no choice.
  return (
    <Container testID="report-screen">
      <Header
        title={t(reportTitleKey(type))}
        right={
          <HeaderAction
            isRight
            testID="report-send"
            accessibilityLabel={t('Send')}
            disabled={!isReadyToSend(form)}
            onPress={() => void send(form)}
          >
            <HeaderActionText>{t('Send')}</HeaderActionText>
          </HeaderAction>
        }
      />
      <KeyboardAvoidingView style={styles.fill} behavior={REPORT_KEYBOARD_BEHAVIOR}>
        <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {type === 'report' && (
            <>
              <FormItem style={[styles.band, { backgroundColor: withAlpha(colorOf('text'), 0.05) }]}>
                <FormItemLabel>{t('Subject mentioned')}</FormItemLabel>
                <FormItemInput testID="report-subject" accessibilityLabel={t('Subject mentioned')} value={form.title} editable={false} />
              </FormItem>
              <ReportChoiceStrip label="Report Issue" choices={REPORT_ISSUES} value={form.issue} fallback="error" onChange={put('issue')} />
              <ReportChoiceStrip
                label="Next Action"
                choices={REPORT_ACTIONS}
                value={form.action}
                fallback="none"
                onChange={put('action')}
              />
            </>
          )}
          <FormItem>
            <FormItemLabel>{t('Email')}</FormItemLabel>
            <FormItemInput
              ref={emailField}
              testID="report-email"
              accessibilityLabel={t('Email')}
              accessibilityHint={emailError || undefined}
              {...(emailInvalid ? INVALID_ON_WEB : {})}
              style={emailInvalid ? { borderColor: colorOf('textWarn') } : undefined}
              value={form.email}
              onChangeText={putEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
            />
            {emailInvalid && (
              <View style={styles.fieldError}>
                {/* The mark in the warning colour shows at a glance; the text beside it stays in the text colour, to be read. */}
                <Icon name="ios-alert-circle" size={16} color={colorOf('textWarn')} accessible={false} />
                <TextNormal
                  nativeID={EMAIL_ERROR_ID}
                  testID={EMAIL_ERROR_ID}
                  role="alert"
                  accessibilityLiveRegion="polite"
                  size={12}
                  color={colorOf('text')}
                  style={styles.fieldErrorText}
                >
                  {emailError}
                </TextNormal>
              </View>
            )}
          </FormItem>
          <FormItem>
            <FormItemLabel>{t('Message')}</FormItemLabel>
            <FormItemInput
              testID="report-content"
              accessibilityLabel={t('Message')}
              value={form.content}
              onChangeText={put('content')}
              multiline
              numberOfLines={6}
              style={styles.message}
            />
          </FormItem>
          {type === 'rate' && (
            <ReportChoiceStrip
              label="Your experience"
              choices={REPORT_EXPERIENCES}
              value={form.experience}
              onChange={put('experience')}
              cards
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Container>
  );
}

/**
 * `flexShrink` on the error text lets a long message wrap beside its icon instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 12 },
  band: { borderRadius: 9, padding: 8 },
  message: { height: 120, textAlignVertical: 'top', paddingTop: 10 },
  fieldError: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  fieldErrorText: { flexShrink: 1 },
});
