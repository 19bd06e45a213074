import {
  IMGElementContainer,
  IMGElementContentError,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  useIMGElementState,
  useInternalRenderer,
  type CustomBlockRenderer,
  type IMGElementProps,
} from '@native-html/render';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A picture of the text, as the renderer draws it, with two changes. One without a description
 * has nothing a screen reader could say, so it is kept from the screen reader (the renderer
 * would announce a nameless image). And when such a picture fails to load it takes no room:
 * the renderer's stand-in would be an empty framed box.
 */
function Picture(props: IMGElementProps) {
  const state = useIMGElementState(props);
  const described = Boolean(props.alt);
  if (state.type === 'error' && !described) return null;
  let content: ReactNode;
  if (state.type === 'success') content = <IMGElementContentSuccess {...state} />;
  else if (state.type === 'loading') content = <IMGElementContentLoading {...state} />;
  else content = <IMGElementContentError {...state} />;
  const picture = (
    <IMGElementContainer
      testID={props.testID}
      {...props.containerProps}
      onPress={props.onPress}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
  return described ? picture : <View aria-hidden>{picture}</View>;
}

export const PictureRenderer: CustomBlockRenderer = (props) => {
  const { rendererProps } = useInternalRenderer('img', props);
  return <Picture {...rendererProps} />;
};
