import { useInternalRenderer, type CustomBlockRenderer } from '@native-html/render';
import { View } from 'react-native';

/**
 * A picture of the text. One without a description has nothing a screen reader could say (the
 * renderer would announce a picture that failed to load as a nameless image), so it is kept
 * from the screen reader; one with a description is announced by it.
 */
export const PictureRenderer: CustomBlockRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const picture = <Renderer {...rendererProps} />;
  if (rendererProps.alt) return picture;
  return <View aria-hidden>{picture}</View>;
};
