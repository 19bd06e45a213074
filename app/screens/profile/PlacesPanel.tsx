/*
 * Renders the list of accepting places inside a full-screen panel. The school's name fills the
 * intro sentence, and `placeColumns` decides how the names are split before each column is drawn
 * side by side. The panel keeps no state of its own: the parent holds `visible`, and both closing
 * and the wallet press go back to it through callbacks.
 */
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

import { FullScreenPanel } from './FullScreenPanel';
import { placeColumns } from './places';

export type PlacesPanelProps = {
  visible: boolean;
  onClose: () => void;
  schoolName: string;
  /**
   * Each name doubles as the React key within its column, so names in one column have to differ.
   */
  places: readonly string[];
  /** Offers the wallet button; it shows on iPhones only. */
  walletEnabled: boolean;
  onAddToWallet: () => void;
};

/** Where the card is accepted, and on iPhones the way to put it in the wallet. */
export function PlacesPanel({
  visible,
  onClose,
  schoolName,
  places,
  walletEnabled,
  onAddToWallet,
}: PlacesPanelProps) {
  // With Library, Dining Hall and Gym, the first column gets two names and the second gets Gym.
  const columns = placeColumns(places);
  return (
    <FullScreenPanel visible={visible} onClose={onClose} title="Where the ID Card Works">
      <Text style={styles.intro}>
        {`This card can be used at select locations on the ${schoolName} Campus in place of the traditional plastic, physical card.`}
      </Text>
      <View style={styles.columns}>
        {columns.map((column, index) => (
          <View key={index} style={styles.column} testID={`places-column-${index}`}>
            {column.map((place) => (
              <Text key={place} style={styles.place}>
                {`•   ${place}`}
              </Text>
            ))}
          </View>
        ))}
      </View>
      {Platform.OS === 'ios' && walletEnabled ? (
        <Pressable
          onPress={onAddToWallet}
          accessibilityRole="button"
          accessibilityLabel="Add To Wallet Button"
          style={styles.wallet}
        >
          <Image source={images.addToAppleWallet} resizeMode="contain" />
        </Pressable>
      ) : null}
    </FullScreenPanel>
  );
}

/**
 * Every column has `flex: 1`, so they share the row's width equally however long their names are.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 18, color: colors.black, textAlign: 'center', marginBottom: 24 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingHorizontal: 6 },
  place: { fontSize: 15, color: colors.black, marginBottom: 8 },
  wallet: { alignSelf: 'center', marginTop: 24 },
});
