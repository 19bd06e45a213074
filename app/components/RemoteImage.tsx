import { Image, type ImageProps } from 'react-native';

export type RemoteImageProps = ImageProps & {
  /**
   * The picture is in the screen's first window (the largest one a start draws): the browser
   * fetches it at once and ahead of the others instead of once it is laid out.
   */
  eager?: boolean;
};

/** Phones fetch a list's pictures as its rows are drawn: the plain image, whatever `eager` says. */
export function RemoteImage({ eager: _eager, ...props }: RemoteImageProps) {
  return <Image {...props} />;
}
