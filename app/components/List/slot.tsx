import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** What a text slot takes: a text (numbers count as text) or a ready-made element. */
export type SlotContent = string | number | ReactElement | null | undefined;

/** Draws a slot in its text style, an element unchanged, and nothing for an empty input. */
export function renderSlot(
  content: SlotContent,
  style: StyleProp<TextStyle>,
  numberOfLines?: number,
) {
  if (content === null || content === undefined || content === '') return null;
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text style={style} numberOfLines={numberOfLines}>
        {String(content)}
      </Text>
    );
  }
  return content;
}

export const isFilled = (content: SlotContent) =>
  content !== null && content !== undefined && content !== '';
