/*
 * Lays out one table row entirely from its props and keeps no state. From left to right come the
 * left accessory, a column of texts, the value, the right accessory and the arrow. Text slots go
 * through renderSlot, which draws nothing for null, undefined or an empty string, so an unused
 * slot takes no room. The finished layout is then put into a plain or a touchable shell, depending
 * on whether there is something to press.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';

import { ListArrow } from './ListArrow';
import { isFilled, renderSlot, type SlotContent } from './slot';

/**
 * A slot given as an element is drawn as it is: the slot's text style and line limit don't apply,
 * so the element must bring its own.
 */
export type ListItemProps = {
  label?: SlotContent;
  title?: SlotContent;
  lightTitle?: SlotContent;
  subject?: SlotContent;
  subtitle?: SlotContent;
  body?: SlotContent;
  /** How many lines of `body` show; 2 unless told. */
  bodyLines?: number;
  /** Drawn after the body. */
  children?: ReactNode;
  footerImage?: ReactElement;
  footerText?: string;
  footerTimestamp?: string;
  /**
   * Drawn over the top right corner with an arrow of its own, whatever `arrow` says; pass `arrow`
   * as false to show just one.
   */
  timestamp?: SlotContent;
  value?: SlotContent;
  leftAccessory?: ReactElement;
  rightAccessory?: ReactElement;
  /** The disclosure arrow at the far right; shown unless false. */
  arrow?: boolean;
  onPress?: () => void;
  /**
   * Has an effect only together with `onPress`.
   */
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the box right of the left accessory, which also carries the bottom hairline; `style`
   * goes to the outermost element.
   */
  contentWrapperStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * Passed on as the accessibility role, so it takes role names such as "button".
   */
  accessibilityTraits?: AccessibilityRole;
};

/** The app's general table row: optional text slots in a column, accessories and an arrow. */
export function ListItem({
  label,
  title,
  lightTitle,
  subject,
  subtitle,
  body,
  bodyLines = 2,
  children,
  footerImage,
  footerText,
  footerTimestamp,
  timestamp,
  value,
  leftAccessory,
  rightAccessory,
  arrow = true,
  onPress,
  underlayColor,
  style,
  contentWrapperStyle,
  accessibilityLabel,
  accessibilityTraits,
}: ListItemProps) {
  // An empty string counts as absent. Once the footer is open, its middle text is drawn even
  // without `footerText`, because its flex keeps the footer timestamp at the right edge.
  const hasFooter = Boolean(footerImage) || Boolean(footerText) || Boolean(footerTimestamp);
  const row = (
    <View style={styles.inner}>
      {leftAccessory ? <View style={styles.leftAccessory}>{leftAccessory}</View> : null}
      <View style={[styles.content, contentWrapperStyle]}>
        <View style={styles.column}>
          {renderSlot(label, styles.label, 1)}
          {renderSlot(title, [styles.title, isFilled(timestamp) && styles.titleBesideTime], 2)}
          {renderSlot(lightTitle, styles.lightTitle, 2)}
          {renderSlot(subject, styles.subject, 1)}
          {renderSlot(subtitle, styles.subtitle, 1)}
          {renderSlot(body, styles.body, bodyLines)}
          {children}
          {hasFooter ? (
            <View style={styles.footer} testID="list-item-footer">
              {footerImage ? <View style={styles.footerImage}>{footerImage}</View> : null}
              <Text style={styles.footerText} numberOfLines={1}>
                {footerText}
              </Text>
              {footerTimestamp ? (
                <Text style={styles.footerTimestamp} numberOfLines={1}>
                  {footerTimestamp}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
        {isFilled(timestamp) ? (
          <View style={styles.timestamp} testID="list-item-timestamp">
            {renderSlot(timestamp, styles.timestampText, 1)}
            <ListArrow style={styles.timestampArrow} />
          </View>
        ) : null}
        {renderSlot(value, styles.value, 1)}
        {rightAccessory ? <View style={styles.rightAccessory}>{rightAccessory}</View> : null}
        {arrow ? <ListArrow /> : null}
      </View>
    </View>
  );

  // An absent label lets the screen reader read the row's own texts instead of nothing.
  const a11y = {
    accessibilityLabel: accessibilityLabel || undefined,
    accessibilityRole: accessibilityTraits,
  };
  // Without a handler the row is a plain View, so it neither reacts to touches nor shows the
  // underlay.
  if (!onPress) {
    return (
      <View style={[styles.row, style]} {...a11y}>
        {row}
      </View>
    );
  }
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor={underlayColor}
      style={[styles.row, style]}
      {...a11y}
    >
      {row}
    </TouchableHighlight>
  );
}

/**
 * The column has flex 1 and the value flex 2: of 300 points left beside the arrow and accessories,
 * the column gets 100 and the value 200. The timestamp is positioned absolutely and takes no room
 * in the layout, so titleBesideTime keeps 40 points of the title free for it. The hairline belongs
 * to the content box, so it starts after the 16-point margin instead of at the row's edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  inner: { flexDirection: 'row', alignItems: 'center' },
  leftAccessory: { marginLeft: 8 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grayLight,
  },
  column: { flex: 1, paddingVertical: 12 },
  label: { fontSize: 17, color: colors.black },
  title: { fontSize: 17, fontWeight: '500', color: colors.black, marginBottom: 4 },
  titleBesideTime: { marginRight: 40 },
  lightTitle: { fontSize: 11, color: colors.gray, marginTop: 2, marginBottom: 8 },
  subject: { fontSize: 15, color: colors.black, marginBottom: 2 },
  subtitle: { fontSize: 12, color: colors.gray },
  body: { fontSize: 15, color: colors.gray },
  footer: { height: 16, marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  footerImage: { marginRight: 4 },
  footerText: { flex: 1, fontSize: 11, color: colors.gray },
  footerTimestamp: { fontSize: 10, color: colors.gray },
  timestamp: {
    position: 'absolute',
    top: 12,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  timestampText: { fontSize: 15, color: colors.gray },
  timestampArrow: { marginLeft: 10 },
  value: { flex: 2, fontSize: 17, color: colors.gray, textAlign: 'right' },
  rightAccessory: { marginHorizontal: 8 },
});
