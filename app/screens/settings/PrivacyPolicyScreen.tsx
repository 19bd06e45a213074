import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { HtmlBody } from '@/components/HtmlBody';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';

import { privacyStatement } from './privacyStatement';
import { useRouteTitle } from './useRouteTitle';

// Line breaks in the source are layout only; the statement's own <br /> tags break lines.
const withoutLineBreaks = (html: string) => html.replace(/[\r\n]/g, '');

/** The school's privacy statement and terms. */
export function PrivacyPolicyScreen() {
  useRouteTitle('Privacy & Terms');
  useEffect(() => {
    analytics.track('Viewed Privacy Policy');
  }, []);
  const html = useMemo(() => withoutLineBreaks(privacyStatement()), []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <HtmlBody html={html} baseFontStyle={{ color: colors.grayDark, fontSize: 17 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24 },
});
