import { useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ImageProps, type ImageResizeMode } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';
import { holdStartPicture } from './startPictures';

// How the page's image fills its box, for each of the image's resize modes.
const OBJECT_FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
  none: 'none',
};

/** The address of a picture from the server, or undefined for anything else. */
function addressOf(source: ImageProps['source']): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}

/**
 * A picture from the server, drawn by the page's own lazily loading image. The browser starts the
 * fetch as soon as the image is laid out near the window and paints it once decoded, with no
 * script in between (React Native Web's image loads the picture from script first, then draws it
 * in a second render); a row's slides and a list's rows further off wait until they come near.
 * The box carries the style and the picture's name, as an image to screen readers in every state;
 * the page's image inside it is only the drawing. An `eager` picture (the start's largest, which
 * the student looks at first) is fetched as the image is put in the page, with high priority: a
 * lazy one waits for the layout after the render, and then for the pictures around it. Until it
 * has arrived (or failed, or left the screen) it counts as a start picture on its way, which work
 * that can wait waits for (./startPictures).
 */
export function RemoteImage({
  source,
  style,
  resizeMode = 'cover',
  accessible,
  accessibilityLabel,
  accessibilityRole,
  onLoadEnd,
  testID,
  eager = false,
}: RemoteImageProps) {
  const address = addressOf(source);
  const held = useStartPictureHold(eager ? address : undefined);
  const ended = (event: SyntheticEvent<HTMLImageElement>) => {
    onLoadEnd?.();
    const release = held.current;
    if (!release) return;
    // A picture decoded off the main thread is drawn once decoded, frames after it arrived.
    const picture = event.currentTarget;
    if (event.type !== 'load' || typeof picture.decode !== 'function') release();
    else void picture.decode().then(release, release);
  };
  const role = accessibilityRole ?? (accessibilityLabel ? 'image' : undefined);
  return (
    <View
      style={[styles.box, style]}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={role}
      testID={testID}
    >
      {address ? (
        <img
          src={address}
          alt=""
          aria-hidden
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={ended}
          onError={ended}
          style={{ ...FILL, objectFit: OBJECT_FIT[resizeMode] }}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds the start picture at `address` from the commit that puts it in the page (before the
 * screen's later tasks run) until the returned release is called, or the picture leaves the page
 * or changes.
 */
function useStartPictureHold(address: string | undefined) {
  const release = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (address === undefined) return undefined;
    const own = holdStartPicture();
    release.current = own;
    return () => {
      own();
      if (release.current === own) release.current = undefined;
    };
  }, [address]);
  return release;
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
