import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { schoolLogoSource } from '@/components/NavBar/schoolLogo';
import { buildConfig as defaultConfig, type BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import type { AppDispatch, RootState } from '@/store';
import { completeOnboarding } from '@/store/auth/account';
import { getContentCategories } from '@/store/contentCategories/actions';
import { getSchoolData } from '@/store/currentSchool/actions';

import { CategorySwitches } from './CategorySwitches';
import { buildCategoryChoices, toggleChoice } from './categoryChoices';
import { ConsentButton } from './ConsentButton';
import { OnboardingPage } from './OnboardingPage';
import { dotCount, pageIndexAt, progressLabel, progressStep } from './paging';
import { PreparationList } from './PreparationList';
import { ProgressBar } from './ProgressBar';

export const PAGES_LABEL = 'Onboarding pages';

const selectCategories = (state: RootState) => state.contentCategories.categories;
const selectAuthLogo = (state: RootState) => state.currentSchool.authLogo;

// A scroller must be reachable by keyboard (arrow keys then move the pages, and focus follows
// them); the browser makes it a Tab stop only while nothing inside can take focus, so it is one
// always, named, ahead of the shown page's controls and NEXT.
const pagesRegion =
  Platform.OS === 'web'
    ? { tabIndex: 0 as const, role: 'region' as const, 'aria-label': PAGES_LABEL }
    : {};

export type OnboardingScreenProps = {
  /** The build's configuration; tests give their own. */
  config?: BuildConfig;
};

/**
 * The first thing a new student sees: a welcome page, the choice of news categories and, where
 * the school asks for it, the consent page. Finishing sends the choices to the server.
 */
export function OnboardingScreen({ config = defaultConfig }: OnboardingScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const categories = useSelector(selectCategories);
  const authLogo = schoolLogoSource(useSelector(selectAuthLogo));

  const [activeIndex, setActiveIndex] = useState(0);
  const [canProgress, setCanProgress] = useState(false);
  // The choices start over, all switched on, whenever the school's list itself changes.
  const [choicesFor, setChoicesFor] = useState(categories);
  const [choices, setChoices] = useState(() => buildCategoryChoices(categories));
  if (choicesFor !== categories) {
    setChoicesFor(categories);
    setChoices(buildCategoryChoices(categories));
  }

  const pages = useRef<ScrollView>(null);
  const finishing = useRef(false);
  const lastIndex = config.integer('ONBOARDING_SCREEN_COUNT');

  useEffect(() => {
    void dispatch(getContentCategories());
    void dispatch(getSchoolData());
  }, [dispatch]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setActiveIndex(pageIndexAt(event.nativeEvent.contentOffset.x, width));

  const finish = () => {
    // One request at a time; after a refusal the student can press again.
    if (finishing.current) return;
    finishing.current = true;
    void dispatch(completeOnboarding(choices)).finally(() => {
      finishing.current = false;
    });
  };

  const progress = () => {
    const step = progressStep(activeIndex, lastIndex);
    // The page in view follows from the scroll reports, not from here.
    if (step.kind === 'scroll') pages.current?.scrollTo({ x: width * step.toIndex, y: 0 });
    else finish();
  };

  return (
    <LinearGradient
      colors={[colors.primary, colors.onboardingGradientEnd]}
      start={{ x: 0, y: 0.25 }}
      end={{ x: 1, y: 1 }}
      style={styles.background}
      testID="onboarding-background"
    >
      <StatusBar style="light" />
      <View style={styles.logoSlot}>
        {authLogo ? (
          <Image source={authLogo} style={styles.logo} resizeMode="contain" testID="auth-logo" />
        ) : null}
      </View>
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        scrollEnabled={canProgress}
        scrollEventThrottle={32}
        onScroll={onScroll}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        style={styles.pages}
        testID="onboarding-pages"
        {...pagesRegion}
      >
        <OnboardingPage
          title="Welcome"
          subtitle="To get started, we will customize your:"
          shown={activeIndex === 0}
        >
          <PreparationList onReady={() => setCanProgress(true)} />
        </OnboardingPage>
        <OnboardingPage
          title="Customize News"
          subtitle="What information do you find important?"
          shown={activeIndex === 1}
        >
          <CategorySwitches
            choices={choices}
            onToggle={(index) => setChoices((current) => toggleChoice(current, index))}
          />
        </OnboardingPage>
        {config.switch('CONSENT_SCREEN_ENBALED') ? (
          <OnboardingPage
            title={config.text('CONSENT_SCREEN_TITLE')}
            subtitle={config.text('CONSENT_SCREEN_TEXT')}
            shown={activeIndex === 2}
          >
            <ConsentButton url={config.text('CONSENT_SCREEN_URL')} />
          </OnboardingPage>
        ) : null}
      </ScrollView>
      <View style={{ paddingBottom: bottomInset }}>
        <ProgressBar
          dots={dotCount(lastIndex)}
          activeIndex={activeIndex}
          buttonText={canProgress ? progressLabel(activeIndex, lastIndex) : undefined}
          onPress={progress}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  logoSlot: { marginTop: 55, height: 30, alignItems: 'center' },
  logo: { width: 150, height: 30 },
  pages: { flex: 1 },
});
