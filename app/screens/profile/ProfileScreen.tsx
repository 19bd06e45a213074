/*
 * Loads the student and meal plan on mount and again on pull-to-refresh, then lays out the card
 * and panels from the store. Requests are dispatched and their results come back through the
 * selectors, so the screen holds no copy of the data. Optional blocks depend on config switches or
 * on the shape of the user and school records. The panels receive callbacks, which keeps opening
 * links, calling and tracking here. `config` can be passed in, so the same screen can be rendered
 * with other settings.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { callWithConfirmation, handleOpenUrl } from '@/actions/links';
import { ActionButton } from '@/components/buttons';
import { NavBarButton } from '@/components/NavBar';
import { Screen } from '@/components/Screen';
import { buildConfig, type BuildConfig } from '@/config/buildConfig';
import { images } from '@/config/images';
import { analytics } from '@/platform/analytics';
import { getCurrentUser } from '@/store/auth/session';
import { isRecord } from '@/store/guards';
import { getMealPlan } from '@/store/mealplan/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { IdCard } from './IdCard';
import { AdvisingPanel, advisorList } from './panels/AdvisingPanel';
import { MealPlanPanel } from './panels/MealPlanPanel';
import { welcomeWeekTexts } from './panels/welcomeWeek';
import { WelcomeWeekPanel } from './panels/WelcomeWeekPanel';
import { placeNames } from './places';
import { ProfileSection, SectionItem } from './ProfileSection';
import { usePushSetup } from './usePushSetup';
import { addToWallet } from './wallet';

/**
 * Each selector returns a value already held in the store and builds nothing new, so `useSelector`
 * re-renders the screen just when that value changes.
 */
const selectUser = (state: RootState) => state.auth.currentUser;
const selectToken = (state: RootState) => state.auth.authToken;
const selectSchool = (state: RootState) => state.currentSchool;
const selectMealPlan = (state: RootState) => state.mealplan.items;
const selectAggregateCount = (state: RootState) => state.feed.aggregateCount;

/**
 * A shared constant gives the screen the same object on each render while no user is loaded; an
 * inline `{}` would be a new one every time.
 */
const EMPTY_USER: Record<string, unknown> = {};

type ProfileNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

function useProfileHeader() {
  const navigation = useNavigation<ProfileNavigation>();
  // A layout effect sets the buttons before the screen is painted, so the header does not appear
  // without them first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <NavBarButton
          icon={images.bell}
          renderNotificationBadge
          accessibilityLabel="Notifications Button"
          onPress={() => navigation.push('NotificationsScreen')}
        />
      ),
      headerRight: () => (
        <NavBarButton
          icon={images.settings}
          position="right"
          accessibilityLabel="User Settings Button"
          onPress={() => navigation.push('UserSettingsScreen')}
        />
      ),
    });
  }, [navigation]);
}

/** My ID: the student's ID card and the panels about them. */
export function ProfileScreen({ config = buildConfig }: { config?: BuildConfig }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(selectUser) ?? EMPTY_USER;
  const authToken = useSelector(selectToken);
  const school = useSelector(selectSchool);
  const mealPlan = useSelector(selectMealPlan);
  const aggregateCount = useSelector(selectAggregateCount);
  useProfileHeader();

  // Neither request waits for the other, and `void` marks the promises as deliberately not
  // awaited. `useCallback` keeps the function stable for the effect below.
  const reload = useCallback(() => {
    void dispatch(getCurrentUser());
    void dispatch(getMealPlan());
  }, [dispatch]);

  // `reload` changes only with `dispatch`, so this runs on mount and a pull-to-refresh reloads
  // without counting another visit.
  useEffect(() => {
    reload();
    analytics.track('Viewed Student ID');
  }, [reload]);
  usePushSetup();

  // Without a token the wallet call gets an empty string.
  const onAddToWallet = () => addToWallet(authToken ?? '', config);
  const ownAdvisors = advisorList(user.advisors);
  // The lists are not merged: one named advisor of the student's own is enough to hide the
  // school's. Entries without a name are dropped first, so a list of nameless entries also falls
  // back to the school.
  const advisors = ownAdvisors.length > 0 ? ownAdvisors : advisorList(school.advisors);
  const button = school.profileTabButton;
  // A missing figure, or one sent as text such as "2", counts as 0 and hides the Financial Aid
  // section.
  const scholarships =
    typeof user.numberOfScholarships === 'number' ? user.numberOfScholarships : 0;

  return (
    <Screen>
      <Screen.Content onRefresh={reload} refreshing={false}>
        {config.switch('ID_CARD_ENABLED') ? (
          <IdCard
            user={user}
            places={placeNames(school.idLocations)}
            config={config}
            onAddToWallet={onAddToWallet}
          />
        ) : null}
        {isRecord(user.welcomeWeek) ? (
          <WelcomeWeekPanel
            record={user.welcomeWeek}
            texts={welcomeWeekTexts(user.welcomeWeekTexts)}
            onOpenWebsite={() => {
              // The event is recorded before the link is handled, so it counts the press whether
              // or not the address opens.
              analytics.track('Open WelcomeWeek Url');
              handleOpenUrl(config.address('WELCOME_WEEK_URL'));
            }}
          />
        ) : null}
        <AdvisingPanel
          advisors={advisors}
          config={config}
          onEmail={(email) => handleOpenUrl(`mailto:${email}`)}
          onCall={(phone) => callWithConfirmation(phone)}
          onSchedule={() => handleOpenUrl(config.text('CIVITAS_NGI_URL'))}
        />
        <MealPlanPanel mealPlan={mealPlan} />
        {button.title && button.url ? (
          <ActionButton
            primary
            label={button.title}
            accessibilityLabel={button.title}
            style={styles.schoolButton}
            labelStyle={styles.schoolButtonLabel}
            onPress={() => {
              analytics.track('Open Profile Button Url');
              // The button is rendered only when both title and address are non-empty, so there is
              // an address to pass here.
              handleOpenUrl(button.url);
            }}
          />
        ) : null}
        {scholarships > 0 ? (
          <ProfileSection title="Financial Aid">
            <SectionItem label={`${scholarships} Accepted Scholarships`} />
          </ProfileSection>
        ) : null}
        {config.switch('AGGREGATE_COUNT_ENABLED') ? (
          <ProfileSection title={config.text('AGGREGATE_COUNT_NAME')}>
            <SectionItem label={String(aggregateCount)} />
          </ProfileSection>
        ) : null}
      </Screen.Content>
    </Screen>
  );
}

/**
 * A radius far beyond half the button's height gives fully rounded ends at any size.
 */
const styles = StyleSheet.create({
  schoolButton: { borderRadius: 999, marginHorizontal: 20, marginTop: 20, paddingVertical: 12 },
  schoolButtonLabel: { fontSize: 20, fontWeight: 'bold' },
});
