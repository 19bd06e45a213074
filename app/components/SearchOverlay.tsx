/*
 * Draws a search field over the whole screen and hands each change of its text to the caller,
 * which is expected to pass matching results back in as props. Text and focus are the state kept
 * here; results and recommended entries belong to the caller. Typing and choosing a recommended
 * entry take the same path, so the field and the caller's query stay in step. What appears under
 * the bar is decided anew on each render from the two lists, and a press on a result or on Cancel
 * is passed straight out.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

import { ListItem } from './List/ListItem';
import { BAR_HEIGHT, NAV_BAR_HEIGHT } from './NavBar/insets';
import { NavBarButton } from './NavBar/NavBarButton';

/**
 * An `_id` serves as the row key when it is a string; a value of another type is accepted but not
 * used for that.
 */
export type SearchResult = { title: string | number; _id?: unknown };

export type SearchOverlayProps<R extends SearchResult> = {
  placeholder?: string;
  /** Called with the field's text on every change, and when a recommended search is chosen. */
  onChangeText: (text: string) => void;
  /**
   * The overlay neither hides itself nor empties its field on Cancel, so the caller has to stop
   * rendering it.
   */
  onCancel: () => void;
  /** Recommended searches, shown while there are no results. */
  trending?: readonly string[];
  results?: readonly R[];
  onResultPress: (result: R) => void;
};

/**
 * One shared empty array serves as the default for both lists, so an omitted prop keeps the same
 * identity from render to render. Its element type `never` lets it stand for a list of strings or
 * of results.
 */
const NO_RESULTS: readonly never[] = [];

/**
 * Falls back to the position when `_id` is not a string: an `_id` of 7 at index 2 gives the key
 * "2". String ids must differ within one list, since React needs distinct keys.
 */
const resultKey = (result: SearchResult, index: number) =>
  typeof result._id === 'string' ? result._id : String(index);

/**
 * Full-screen search: a field with a cancel button, and below it the results, or the
 * recommended searches while there are none. The screen does the searching.
 */
export function SearchOverlay<R extends SearchResult>({
  placeholder,
  onChangeText,
  onCancel,
  trending = NO_RESULTS,
  results = NO_RESULTS,
  onResultPress,
}: SearchOverlayProps<R>) {
  const { width } = useWindowDimensions();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Follows the field's focus and blur events and decides whether the shade over the recommended
  // searches is drawn.
  const [focused, setFocused] = useState(false);

  // The field is controlled, so the local text must be set here or the typed characters would not
  // stay. The caller gets the same string in the same event, without any delay or trimming.
  const change = (next: string) => {
    setText(next);
    onChangeText(next);
  };
  // Setting `value` from code does not fire the field's own `onChangeText`, so the entry goes
  // through `change` to reach the caller too. Focus then returns to the field so the user can go
  // on editing the entry.
  const choose = (entry: string) => {
    change(entry);
    field.current?.focus();
  };
  const leaveField = () => {
    // With results on screen the taps belong to the list.
    if (results.length > 0) return;
    field.current?.blur();
    Keyboard.dismiss();
  };

  let below = null;
  // Results take precedence over recommended searches. With both lists empty `below` stays null
  // and the white overlay shows just its bar.
  if (results.length > 0) {
    // With "handled", a tap on a row counts at once while the keyboard is open; by default the
    // first tap would merely close the keyboard.
    below = (
      <FlatList
        data={results}
        keyExtractor={resultKey}
        keyboardShouldPersistTaps="handled"
        style={styles.results}
        renderItem={({ item }) => (
          <ListItem
            label={item.title}
            arrow={false}
            style={styles.result}
            underlayColor={colors.grayLight}
            accessibilityLabel={String(item.title)}
            accessibilityTraits="button"
            onPress={() => onResultPress(item)}
          />
        )}
      />
    );
  } else if (trending.length > 0) {
    // The shade comes last, so while the field has focus it lies over the entries and a tap there
    // closes the keyboard instead of choosing one. The index in each key keeps repeated entries
    // apart.
    below = (
      <View style={styles.trending}>
        <Text style={styles.heading} accessibilityRole="header">
          Recommended Searches
        </Text>
        {trending.map((entry, index) => (
          <TouchableOpacity
            key={`${index}:${entry}`}
            accessibilityRole="button"
            accessibilityLabel={`${entry} Button`}
            onPress={() => choose(entry)}
          >
            <Text style={styles.entry}>{entry}</Text>
          </TouchableOpacity>
        ))}
        {focused ? (
          <Pressable
            style={styles.shade}
            onPress={leaveField}
            accessibilityRole="button"
            accessibilityLabel="Close Keyboard"
            testID="search-shade"
          />
        ) : null}
      </View>
    );
  }

  // The field leaves 80 points of the window's width to the rest of the bar: 310 points in a
  // window 390 wide. The width is read through a hook, so it follows a rotation or resize.
  return (
    <View style={styles.overlay}>
      <View style={styles.bar}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={colors.gray}
          accessibilityLabel={placeholder || 'Search'}
          returnKeyType="search"
          keyboardAppearance="dark"
          autoCorrect={false}
          style={[styles.field, { width: width - 80 }]}
        />
        <NavBarButton
          label="Cancel"
          position="right"
          accessible
          accessibilityLabel="Cancel Button"
          style={styles.cancel}
          onPress={onCancel}
        />
        <Image
          source={images.search}
          resizeMode="contain"
          style={styles.searchIcon}
          testID="search-icon"
        />
      </View>
      {below}
    </View>
  );
}

/**
 * Read once when the module loads. Android gets square corners with an underline, and its icon
 * sits 6 points lower (20 instead of 14).
 */
const android = Platform.OS === 'android';

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: colors.primary,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    backgroundColor: colors.white,
    borderRadius: android ? 0 : 5,
    ...(android ? { borderBottomWidth: 1, borderBottomColor: colors.grayLight } : null),
    paddingLeft: 30,
    paddingVertical: 6,
    fontSize: 14,
    color: colors.black,
  },
  cancel: { height: BAR_HEIGHT - 16 },
  searchIcon: {
    position: 'absolute',
    top: android ? 20 : 14,
    left: 14,
    width: 14,
    height: 14,
    tintColor: colors.gray,
    // The icon lies over the field; taps go through to it.
    pointerEvents: 'none',
  },
  results: { flex: 1, backgroundColor: colors.blackTransparentLight },
  result: { backgroundColor: 'transparent' },
  trending: {
    position: 'absolute',
    top: NAV_BAR_HEIGHT,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  heading: {
    fontSize: 20,
    fontWeight: '300',
    color: colors.black,
    marginTop: 66,
    marginBottom: 18,
  },
  entry: { fontSize: 16, color: colors.black, marginBottom: 18 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.blackTransparentLight },
});
