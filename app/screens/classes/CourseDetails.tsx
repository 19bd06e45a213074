import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import type { ServerRecord } from '@/store/types';

import {
  buildingAndRoom,
  courseListing,
  creditsCaption,
  daysText,
  displayTime,
  fieldText,
  hidesCredits,
} from './courseText';
import { GradeBox } from './GradeBox';

function InfoRow({
  icon,
  caption,
  text,
  label,
}: {
  icon: string;
  caption: string;
  text: string;
  label: string;
}) {
  return (
    <View style={styles.infoRow} accessible accessibilityLabel={label}>
      <FontAwesome5 name={icon} solid size={14} color={colors.gray} style={styles.rowIcon} />
      <Text style={styles.rowCaption}>{caption}</Text>
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** Place, and (when asked) time and days, of a course or one of its meetings. */
export function MeetingRows({
  record,
  showDateTime,
}: {
  record: ServerRecord;
  showDateTime: boolean;
}) {
  const place = buildingAndRoom(record);
  const start = displayTime(record.startTime);
  const end = displayTime(record.endTime);
  const days = daysText(record.days);
  return (
    <>
      <InfoRow icon="map-marker-alt" caption="Location" text={place} label={`Location, ${place}`} />
      {showDateTime && start !== '' ? (
        <InfoRow
          icon="clock"
          caption="Time"
          text={`${start} - ${end}`}
          label={`Time, ${start} to ${end}`}
        />
      ) : null}
      {showDateTime && days !== '' ? (
        <InfoRow icon="calendar-week" caption="Days" text={days} label={`Days, ${days}`} />
      ) : null}
    </>
  );
}

export type CourseDetailsProps = {
  course: ServerRecord;
  enrollment: ServerRecord;
  meetings: ServerRecord[];
  showDateTime: boolean;
  showGrade: boolean;
  category: unknown;
};

/** The course's white card: listing and type, its place and times, grade and credits. */
export function CourseDetails({
  course,
  enrollment,
  meetings,
  showDateTime,
  showGrade,
  category,
}: CourseDetailsProps) {
  const grade = showGrade ? fieldText(enrollment.grade) : '';
  const credits = fieldText(course.creditHours);
  const caption = creditsCaption(category);
  const showCredits = !hidesCredits(grade);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <FontAwesome5
          name="book-open"
          solid
          size={16}
          color={colors.primary}
          style={styles.rowIcon}
        />
        <Text style={styles.listing}>
          {`${courseListing(course)}      ${fieldText(course.meetingType)}`}
        </Text>
      </View>
      {meetings.length === 0 ? <MeetingRows record={course} showDateTime={showDateTime} /> : null}
      <View style={styles.gradeRow}>
        {grade !== '' ? (
          <View style={styles.gradeColumn} accessible accessibilityLabel={`${grade}, final grade`}>
            <GradeBox grade={grade} size="detail" />
            <Text style={styles.columnCaption}>Final Grade</Text>
          </View>
        ) : null}
        {grade !== '' && showCredits ? (
          <View style={styles.divider} testID="grade-divider" />
        ) : null}
        {showCredits ? (
          <View style={styles.gradeColumn} accessible accessibilityLabel={`${credits}, ${caption}`}>
            <Text style={styles.credits}>{credits}</Text>
            <Text style={styles.columnCaption}>{caption}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function MeetingCard({ meeting }: { meeting: ServerRecord }) {
  return (
    <View style={styles.card} testID="meeting-card">
      <MeetingRows record={meeting} showDateTime />
    </View>
  );
}

export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginBottom: 12,
    padding: 15,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
}).card;

const styles = StyleSheet.create({
  card: cardStyle,
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  listing: { fontSize: 15, fontWeight: 'bold', color: colors.primary },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowIcon: { width: 22, marginRight: 6, textAlign: 'center' },
  rowCaption: { width: 70, fontSize: 14, color: colors.grayDark },
  rowText: { flex: 1, fontSize: 14, color: colors.black },
  gradeRow: { flexDirection: 'row', marginTop: 12 },
  gradeColumn: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.grayLight },
  credits: { fontSize: 22, fontWeight: 'bold', color: colors.black },
  columnCaption: { marginTop: 4, fontSize: 12, color: colors.grayDark },
});
