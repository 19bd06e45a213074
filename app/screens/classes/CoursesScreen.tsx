import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { handleOpenUrl, type LinkRecord } from '@/actions/links';
import { ListItem } from '@/components/List';
import { Screen } from '@/components/Screen';
import { TitleBar } from '@/components/TitleBar';
import { buildConfig, type BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { getCourses } from '@/store/courses/actions';
import { getSchoolData } from '@/store/currentSchool/actions';
import { isRecord } from '@/store/guards';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import type { ServerRecord } from '@/store/types';

import { fieldText } from './courseText';
import { GpaGraph } from './GpaGraph';
import { FutureSection, InProgressSections, PastSection } from './TermSections';

const selectCourses = (state: RootState) => state.courses;
const selectUser = (state: RootState) => state.auth.currentUser;
const selectAccessible = (state: RootState) => state.app.accessible;
const selectPrograms = (state: RootState) => state.currentSchool.programs;

const linkOf = (program: ServerRecord): LinkRecord => ({
  url: fieldText(program.url),
  iosUrl: fieldText(program.iosUrl),
  androidUrl: fieldText(program.androidUrl),
});

function ProgramList({ programs }: { programs: readonly unknown[] }) {
  return (
    <>
      {programs.filter(isRecord).map((program, index) => {
        const title = fieldText(program.title);
        const description = fieldText(program.description);
        return (
          <ListItem
            key={`${index}:${title}`}
            title={title}
            body={description}
            accessibilityLabel={`${title}, ${description}`}
            accessibilityTraits="button"
            onPress={() => handleOpenUrl(linkOf(program))}
          />
        );
      })}
    </>
  );
}

/** The Classes tab: GPA and credits, then the terms in progress, future terms and past years. */
export function CoursesScreen({ config = buildConfig }: { config?: BuildConfig }) {
  const dispatch = useDispatch<AppDispatch>();
  const { inProgressEnrollments, futureEnrollments, pastEnrollmentsByYear } =
    useSelector(selectCourses);
  const currentUser = useSelector(selectUser);
  const accessible = useSelector(selectAccessible);
  const programs = useSelector(selectPrograms);
  const programsEnabled = config.switch('PROGRAMS_ENABLED');

  const refresh = useCallback(() => {
    void dispatch(getCourses());
    void dispatch(getSchoolData());
  }, [dispatch]);

  useEffect(() => {
    refresh();
    analytics.track('Viewed Classes');
  }, [refresh]);

  return (
    <Screen style={styles.page}>
      <Screen.Content onRefresh={refresh} refreshing={false} style={styles.page}>
        <TitleBar title={programsEnabled ? 'Programs' : 'Courses'} />
        <GpaGraph accessible={accessible} currentUser={currentUser} />
        {programsEnabled ? (
          <ProgramList programs={programs} />
        ) : (
          <>
            <InProgressSections terms={inProgressEnrollments} />
            <FutureSection terms={futureEnrollments} />
            <PastSection years={pastEnrollmentsByYear} />
          </>
        )}
      </Screen.Content>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.coursesGray },
});
