/*
 * Collects the student's text, sends it with its kind through the store and tells the outcome in
 * an alert. The raw text lives in component state, and each render derives from it the `comment`
 * that is sent; the button and `submit` both go by that value. After a success, confirming the
 * alert returns to the first screen of the stack. After a failure the form stays open with its
 * text.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActionButton } from '@/components/buttons';
import { KeyboardAwareScroll } from '@/components/KeyboardAware';
import { colors } from '@/config/colors';
import { showAlert } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { reportAProblem } from '@/store/auth/account';
import type { AppDispatch } from '@/store/store';

import { reportComment } from './reportText';
import { useRouteTitle } from './useRouteTitle';

/**
 * The keys serve twice: as the accepted values of the route's `type` and as the `type` sent with
 * the report. Renaming one changes what the server receives.
 */
const KINDS = {
  bug: {
    title: "Something Isn't Working",
    subtitle: 'Please be as descriptive as possible and explain what happened.',
  },
  feedback: {
    title: 'General Feedback',
    subtitle: 'Briefly describe what you love or how we could improve the app.',
  },
} as const;

type Kind = keyof typeof KINDS;

export const REPORT_FAILED_TITLE = "Your report wasn't sent";
export const REPORT_FAILED_MESSAGE = 'Please check your connection and try again.';

type StackNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The report form: the student's text goes to the school, and is kept until it has arrived. */
export function ReportAProblemSubmitScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<StackNavigation>();
  const params = useRoute().params as { type?: unknown } | undefined;
  // Missing parameters and unknown values fall back to 'bug', so `KINDS[kind]` is always defined.
  const kind: Kind = params?.type === 'feedback' ? 'feedback' : 'bug';
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A ref, because `submit` must see the current value after its await and a change needs no
  // redraw.
  const mounted = useRef(true);
  useRouteTitle('Report A Problem');

  useEffect(() => {
    analytics.track(`Viewed Report a Problem Submission (type = ${kind})`);
  }, [kind]);
  // The student can go back while the request is still running; the cleanup records that for
  // `submit`.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Derived anew on each render and never written back, so the field keeps the text as typed, line
  // breaks included.
  const comment = reportComment(text);
  const submit = async () => {
    // Blank text gives '' and ends here; this repeats the condition that disables the button.
    if (comment === '' || sending) return;
    setSending(true);
    // The API client answers a failure with its message text.
    const outcome = await dispatch(reportAProblem({ type: kind, comment }));
    // Comes before the outcome is looked at, so that the field and the button unlock after a
    // failure as well.
    if (mounted.current) setSending(false);
    if (typeof outcome === 'string') {
      // `text` is left untouched on this path, so the student can press the button again without
      // retyping.
      showAlert(REPORT_FAILED_TITLE, REPORT_FAILED_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    // `popToTop` waits for the press on 'Okay'. From profile, settings, choice and form it drops
    // three screens at once and lands on the profile.
    showAlert(
      'Thanks for letting us know!',
      "We'll be in touch should we require additional information about your issue.",
      [{ text: 'Okay', onPress: () => navigation.popToTop() }],
    );
  };

  return (
    <KeyboardAwareScroll style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.band}>
        <Text style={styles.title} accessibilityRole="header">
          {KINDS[kind].title}
        </Text>
        <Text style={styles.subtitle}>{KINDS[kind].subtitle}</Text>
      </View>
      <TextInput
        style={styles.field}
        multiline
        value={text}
        onChangeText={setText}
        placeholder="Enter feedback"
        placeholderTextColor={Platform.OS === 'web' ? colors.grayDark : colors.gray}
        accessibilityLabel="Feedback Text Field"
        editable={!sending}
      />
      <ActionButton
        large
        primary
        label={sending ? 'Sending…' : 'Submit Feedback'}
        accessibilityLabel="Submit Feedback Button"
        disabled={comment === '' || sending}
        style={styles.submit}
        onPress={() => void submit()}
      />
    </KeyboardAwareScroll>
  );
}

/**
 * `textAlignVertical` makes typing start at the top of the 200-high field on Android, which would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: { backgroundColor: colors.primary, padding: 20 },
  title: { fontSize: 30, fontWeight: 'bold', color: colors.white },
  subtitle: { fontSize: 16, color: colors.white, marginTop: 8 },
  field: {
    height: 200,
    backgroundColor: colors.white,
    color: colors.black,
    fontSize: 23,
    padding: 12,
    margin: 20,
    textAlignVertical: 'top',
  },
  submit: { marginHorizontal: 20, paddingVertical: 14, borderRadius: 8 },
});
