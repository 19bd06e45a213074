/*
 * Turns an untyped advisor list into checked records and draws one row of buttons for each.
 * `advisorList` does the checking, so the panel can rely on a name and needs to test just whether
 * phone and e-mail are there. The caller runs it on the student's list and the school's, and
 * passes the chosen result in. Presses leave through callbacks, so nothing here opens a link or
 * dials.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/buttons';
import type { BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';

import { ProfileSection, SectionItem } from '../ProfileSection';

export type Advisor = { name: string; phone?: string; email?: string };

/** The advisors the server sent that have a name; phone and e-mail only when they are texts. */
export function advisorList(value: unknown): Advisor[] {
  // A missing or malformed field becomes an empty list, which the panel then treats as nothing to
  // show.
  if (!Array.isArray(value)) return [];
  // `flatMap` filters and converts in one pass: an empty array drops the entry and a one-element
  // array keeps it, with the order unchanged.
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, phone, email } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') return [];
    // Unusable fields are left out altogether. For example, `{ name: 'A', phone: 5550110, email:
    // '' }` becomes `{ name: 'A' }`, since the phone is a number and the e-mail is empty.
    return [
      {
        name,
        ...(typeof phone === 'string' && phone !== '' ? { phone } : {}),
        ...(typeof email === 'string' && email !== '' ? { email } : {}),
      },
    ];
  });
}

/**
 * `onEmail` and `onCall` receive the pressed advisor's own value, while `onSchedule` takes nothing
 * because one address serves every advisor.
 */
export type AdvisingPanelProps = {
  advisors: readonly Advisor[];
  config: BuildConfig;
  onEmail: (email: string) => void;
  onCall: (phone: string) => void;
  onSchedule: () => void;
};

const icon = (name: string) => <FontAwesome5 name={name} solid size={15} color={colors.white} />;

/** The student's advisors, with buttons to book, call or write. */
export function AdvisingPanel({
  advisors,
  config,
  onEmail,
  onCall,
  onSchedule,
}: AdvisingPanelProps) {
  // Returning early also leaves out the section's title and divider, which would otherwise stand
  // over an empty block.
  if (advisors.length === 0) return null;
  // Decided once for the whole panel: without a configured address, no advisor gets the scheduling
  // button.
  const canSchedule = config.text('CIVITAS_NGI_URL') !== undefined;
  return (
    <ProfileSection title={config.text('PROFILE_ADVISOR_TITLE') ?? 'Academic Advising'}>
      {advisors.map((advisor, index) => (
        <SectionItem key={`${advisor.name}-${index}`} label={advisor.name}>
          <View style={styles.row}>
            {canSchedule ? (
              <ActionButton
                primary
                style={[styles.button, styles.schedule]}
                accessibilityLabel="Schedule an Advising Appointment"
                onPress={onSchedule}
              >
                {icon('calendar-plus')}
                <Text style={styles.scheduleText} numberOfLines={1} adjustsFontSizeToFit>
                  Schedule an Appointment
                </Text>
              </ActionButton>
            ) : null}
            {advisor.phone ? (
              <ActionButton
                primary
                style={[styles.button, styles.round]}
                accessibilityLabel="Call Advisor"
                onPress={() => onCall(advisor.phone ?? '')}
              >
                {icon('phone')}
              </ActionButton>
            ) : null}
            {advisor.email ? (
              <ActionButton
                primary
                style={[styles.button, styles.round]}
                accessibilityLabel="Email Advisor"
                onPress={() => onEmail(advisor.email ?? '')}
              >
                {icon('comments')}
              </ActionButton>
            ) : null}
          </View>
        </SectionItem>
      ))}
    </ProfileSection>
  );
}

/**
 * The scheduling button takes the width left in the row, while a 40 by 40 box with this radius
 * makes the other two circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  button: {
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  schedule: { flex: 1, paddingHorizontal: 12, height: 40, gap: 8 },
  scheduleText: { color: colors.white, fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  round: { width: 40, height: 40, paddingHorizontal: 0 },
});
