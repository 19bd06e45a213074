/*
 * Shows an instructor's name above round buttons for mail and phone, each drawn only when the
 * record has that detail. Server fields become plain text first, and the address is escaped by
 * `mailtoAddress` before it reaches the link opener. Calls go through `callWithConfirmation`
 * instead of being opened directly.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { callWithConfirmation, handleOpenUrl } from '@/actions/links';
import { colors } from '@/config/colors';
import type { ServerRecord } from '@/store/types';

import { cardStyle } from './CourseDetails';
import { fieldText } from './courseText';

/**
 * The address as one mail recipient: "?", "&" and "#" in a server's text would otherwise add a
 * subject, a body or more recipients to the new message.
 */
export const mailtoAddress = (email: string) =>
  `mailto:${email.replace(/[?&#%\s]/g, (character) => encodeURIComponent(character))}`;

/**
 * The button shows only an icon, so `label` is what a screen reader has to announce.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <FontAwesome5 name={icon} solid size={16} color={colors.white} />
    </TouchableOpacity>
  );
}

/** An instructor's name with buttons to write to them and to call them. */
export function InstructorCard({ instructor }: { instructor: ServerRecord }) {
  // `fieldText` turns a missing field into an empty string, which is the value the button checks
  // below compare with. A phone number sent as a number becomes text and still gets its button.
  const name = fieldText(instructor.name);
  const email = fieldText(instructor.email);
  const phone = fieldText(instructor.phone);
  return (
    <View style={cardStyle}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.buttons}>
        {email !== '' ? (
          <RoundButton
            icon="paper-plane"
            label={`Email ${name}, Button`}
            onPress={() => handleOpenUrl(mailtoAddress(email))}
          />
        ) : null}
        {phone !== '' ? (
          <RoundButton
            icon="phone"
            label={`Call ${name}, Button`}
            onPress={() => callWithConfirmation(phone)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The button's radius is half its 40-point side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
