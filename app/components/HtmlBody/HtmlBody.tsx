import RenderHtml, {
  isDomElement,
  type CSSPropertyNameList,
  type Node,
  type MixedStyleDeclaration,
  type RenderersProps,
} from '@native-html/render';
import { useCallback, useMemo, useState } from 'react';
import {
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { handleOpenUrl } from '@/actions/links';
import { buildConfig } from '@/config/buildConfig';

import { PictureRenderer } from './PictureRenderer';
import { wrapHtml } from './wrapHtml';

export { wrapHtml };

/**
 * The renderer leaves out no tag of its own accord; embedded frames would load another page into
 * ours, so they are left out too.
 */
const IGNORED_TAGS = ['iframe'];

/** Server HTML names fonts the phone may not have; the app's own font is used instead. */
const IGNORED_STYLES: CSSPropertyNameList = ['fontFamily'];

// Browsers forgive blanks and control characters before a scheme and tabs or line breaks in it.
const IGNORED_IN_ADDRESS = /[\u0000-\u0020]/g;
const SCHEME = /^([a-z][a-z\d+.-]*):/i;

/**
 * Pictures come from web addresses (relative ones from the school's server) or are inline
 * pictures; anything else in a picture's address ("javascript:" and the like) is left out.
 */
function isPictureAddress(src: string): boolean {
  const address = src.replace(IGNORED_IN_ADDRESS, '');
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https') return true;
  return scheme === 'data' && /^data:image\//i.test(address);
}

function isUnsafePicture(node: Node): boolean {
  if (!isDomElement(node) || node.name !== 'img') return false;
  return !isPictureAddress(node.attribs.src ?? '');
}

export type HtmlBodyProps = {
  html?: string | null;
  /** The style of plain text; tags such as <strong> build on it. */
  baseFontStyle?: MixedStyleDeclaration;
  containerStyle?: StyleProp<ViewStyle>;
};

// Every link goes through the app's link action, which on the web refuses script addresses.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => handleOpenUrl(href) },
};

const renderers = { img: PictureRenderer };

/**
 * HTML text from the server (announcements, events, the privacy statement), drawn as the
 * platform's own text and views: nothing of it becomes page markup, so it cannot run script.
 */
export function HtmlBody({ html, baseFontStyle, containerStyle }: HtmlBodyProps) {
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width),
    [],
  );
  // Pictures with relative addresses are the server's own; its address (or none, never absent)
  // also outranks any <base> element in the text, so a body cannot send its links and pictures
  // somewhere else.
  const source = useMemo(
    () => ({ html: wrapHtml(html ?? ''), baseUrl: buildConfig.address('API_URL') ?? '' }),
    [html],
  );
  return (
    <View style={containerStyle}>
      <View onLayout={onLayout}>
        <RenderHtml
          source={source}
          // Pictures are scaled to the text's width, known once it has been laid out.
          contentWidth={measured || windowSize.width}
          baseStyle={baseFontStyle}
          ignoredDomTags={IGNORED_TAGS}
          ignoredStyles={IGNORED_STYLES}
          ignoreDomNode={isUnsafePicture}
          renderersProps={renderersProps}
          renderers={renderers}
        />
      </View>
    </View>
  );
}
