/*
 * Shows a student's card from a loosely typed user record and the build's configuration. The
 * configuration decides whether the barcode sits in a box on the card or opens turned in a
 * full-screen panel, and whether an info icon opens the places panel. The card owns the open state
 * of both panels and hands them callbacks to close themselves.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BarcodeView, DEFAULT_SYMBOLOGY } from '@/components/Barcode';
import { ActionButton } from '@/components/buttons';
import type { BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { studentPhoto } from '@/format/itemImages';

import { FullScreenPanel } from './FullScreenPanel';
import { PlacesPanel } from './PlacesPanel';

/**
 * Guards the fields read from the untyped user record. An empty string counts as missing, and so
 * does a value of another type: a barcode stored as the number 12345 gives undefined, and no
 * barcode is shown.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The photo by its order: the complete address, else the avatar through the image service. */
export function cardPhoto(user: Record<string, unknown>): ImageSourcePropType {
  const profileImage = text(user.profileImageUrl);
  if (profileImage) return { uri: profileImage };
  const avatar = text(user.avatarUrl);
  if (avatar) return { uri: studentPhoto(avatar) };
  // Neither field held usable text, so the card falls back to an image from the app's own set and
  // the photo's place is never empty.
  return images.more.school;
}

export type IdCardProps = {
  /**
   * Nothing about its fields is guaranteed, so read new text fields through `text` as the others
   * are.
   */
  user: Record<string, unknown>;
  places: readonly string[];
  config: BuildConfig;
  /**
   * Passed on unchanged to the places panel, so it is out of reach whenever that panel is not
   * rendered.
   */
  onAddToWallet: () => void;
};

/** The student's ID card: photo, name, major and a barcode that scans. */
export function IdCard({ user, places, config, onAddToWallet }: IdCardProps) {
  const { width } = useWindowDimensions();
  const [barcodeOpen, setBarcodeOpen] = useState(false);
  const [placesOpen, setPlacesOpen] = useState(false);
  const barcode = text(user.barcode);
  const barcodeEnabled = config.switch('BARCODE_ENABLED');
  // Needs both the build's switch and a usable value. The check also lets the compiler treat
  // `barcode` as a string in the branches below that test `showBarcode`.
  const showBarcode = barcodeEnabled && barcode !== undefined;
  // Picks one of two layouts, and only matters while `showBarcode` holds: the box on the card when
  // off, the button with its panel when on.
  const vertical = config.switch('BARCODE_VERTICAL');
  // Does not depend on the student's own barcode, so the info icon can appear on a card that has
  // none.
  const showPlaces = barcodeEnabled && !config.switch('DISABLE_BARCODE_PLACES');
  // `||` rather than `??`, so an empty setting falls back to the default as a missing one does.
  const format = config.text('BARCODE_FORMAT') || DEFAULT_SYMBOLOGY;
  // Leaves 20 points on each side: a window 390 wide gives a box of 350. The barcode inside gets
  // at most 330, which matches the box's horizontal padding of 10 per side.
  const boxWidth = width - 40;
  // Missing parts are dropped before joining, so a student with only a last name gets no leading
  // space, and one with neither gets an empty string.
  const name = [text(user.firstName), text(user.lastName)].filter(Boolean).join(' ');

  return (
    <View>
      <View style={[styles.band, { height: showBarcode ? 230 : 160 }]} testID="id-card-band">
        <View style={styles.row}>
          <Image
            source={cardPhoto(user)}
            style={styles.photo}
            accessibilityLabel="Student Photo"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.names}>
            <Text
              style={styles.name}
              accessibilityRole="header"
              numberOfLines={2}
              adjustsFontSizeToFit
            >
              {name}
            </Text>
            {text(user.major) ? <Text style={styles.major}>{text(user.major)}</Text> : null}
          </View>
          {showPlaces ? (
            <Pressable
              onPress={() => setPlacesOpen((open) => !open)}
              accessibilityRole="button"
              accessibilityLabel="Info Icon, Button"
              hitSlop={12}
            >
              <FontAwesome5 name="info-circle" solid size={24} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {showBarcode && !vertical ? (
        <>
          {/* Room under the band for the box that overlaps its lower edge (drawn first, below). */}
          <View style={styles.strip} />
          <View
            style={[styles.barcodeBox, { width: boxWidth }]}
            accessible
            accessibilityLabel={`Barcode: ${barcode}`}
          >
            <BarcodeView value={barcode} format={format} height={50} maxWidth={boxWidth - 20} />
            <Text style={styles.value}>{barcode}</Text>
          </View>
        </>
      ) : null}
      {showBarcode && vertical ? (
        <View style={styles.viewBarcode}>
          <ActionButton
            large
            secondary
            icon={images.scan}
            label="View Barcode"
            accessibilityLabel="View Barcode"
            labelStyle={styles.viewBarcodeLabel}
            style={{ width: boxWidth }}
            onPress={() => setBarcodeOpen((open) => !open)}
          />
        </View>
      ) : null}
      {showBarcode && vertical ? (
        <FullScreenPanel
          visible={barcodeOpen}
          onClose={() => setBarcodeOpen(false)}
          title="Barcode"
        >
          {/* Turned, so the bars run along the long side of the phone. */}
          <View style={styles.turned}>
            <Text style={styles.turnedValue} accessibilityLabel={`Barcode: ${barcode}`}>
              {barcode}
            </Text>
            <BarcodeView value={barcode} format={format} height={100} maxWidth={600} />
          </View>
        </FullScreenPanel>
      ) : null}
      {showPlaces ? (
        <PlacesPanel
          visible={placesOpen}
          onClose={() => setPlacesOpen(false)}
          schoolName={config.text('SCHOOL_NAME') ?? ''}
          places={places}
          walletEnabled={config.switch('APPLE_WALLET_ENABLED')}
          onAddToWallet={onAddToWallet}
        />
      ) : null}
    </View>
  );
}

/**
 * The vertical figures depend on each other. With a barcode the band is 230 high and the box
 * starts at 180, so it overlaps the band by 50. Being absolute, the box takes up no height itself;
 * the 60-point strip reserves the space down to 290. In the other layout the button's margin of
 * -30 pulls it up over the band's edge instead. Change the band's height and the box's `top` has
 * to move with it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.primary, paddingHorizontal: 20, paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 80, height: 80, borderWidth: 1, borderColor: colors.white },
  names: { flex: 1, marginHorizontal: 16 },
  name: { fontSize: 28, fontWeight: 'bold', color: colors.white },
  major: { fontSize: 15, color: colors.white, marginTop: 4 },
  barcodeBox: {
    position: 'absolute',
    top: 180,
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  value: { fontSize: 12, fontWeight: 'bold', color: colors.black, marginTop: 4 },
  strip: { height: 60, backgroundColor: colors.white },
  viewBarcode: { alignItems: 'center', marginTop: -30 },
  viewBarcodeLabel: { fontWeight: 'bold', color: colors.white },
  turned: { transform: [{ rotate: '90deg' }], alignItems: 'center' },
  turnedValue: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: 12 },
});
