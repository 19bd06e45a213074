/*
 * Draws one card from a user's server record: a headline GPA, a curve of GPA by term and a row of
 * credit totals. The raw fields pass through `shownFigure` and `gpaPoints` first, so the drawing
 * code only meets usable text and numbers. Each of the three parts is left out on its own when it
 * has nothing to show. Tapping a point on the curve stores its position and value as state, and
 * that state draws a bubble over the chart.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import { colors } from '@/config/colors';
import { rgbaText } from '@/format/colour';
import type { ServerRecord } from '@/store/types';

import { gpaPoints, shownFigure, type GpaPoint } from './gpaPoints';

const CHART_HEIGHT = 220;
/**
 * The bubble's style and its horizontal offset both read this size, so a changed width stays
 * centred on the tapped point.
 */
const BUBBLE = { width: 60, height: 30 };

// The chart library asks for its lines' and labels' colour at each opacity it draws.
const grayAt = (opacity = 1) => rgbaText(colors.gray, opacity) ?? colors.gray;

const chartConfig = {
  backgroundColor: colors.white,
  backgroundGradientFrom: colors.white,
  backgroundGradientTo: colors.white,
  fillShadowGradientFrom: colors.primary,
  fillShadowGradientFromOpacity: 0.3,
  fillShadowGradientTo: colors.primary,
  fillShadowGradientToOpacity: 0.3,
  decimalPlaces: 2,
  color: grayAt,
  labelColor: grayAt,
  propsForDots: { r: '4', strokeWidth: '2', stroke: colors.primary },
};

// Beyond this many terms the full names run into each other under the curve.
const FULL_LABELS_UP_TO = 5;

/** "Spring 2023" → "Sp23" once there are many terms; other names keep their first letters. */
export function shortTerm(term: string): string {
  // The name has to end in four digits, of which only the last two are kept: "Fall 2024" gives
  // "Fall", "20" and "24", hence "Fa24". A name without such a year, like "Transfer", fails the
  // match and is cut to "Trans".
  const match = /^(\S+).*?(\d{2})(\d{2})$/.exec(term.trim());
  return match ? `${match[1].slice(0, 2)}${match[3]}` : term.slice(0, 5);
}

/**
 * Returns one label per point in the same order, because the chart pairs labels with data by
 * position. Five points keep their full names; a sixth shortens all of them, not just the last.
 */
const axisLabels = (points: GpaPoint[]) =>
  points.length > FULL_LABELS_UP_TO
    ? points.map((point) => shortTerm(point.term))
    : points.map((point) => point.term);

/**
 * `x` and `y` are the tapped point's position as the chart reports it, and `value` is the GPA
 * there.
 */
type Tip = { x: number; y: number; value: number };

/**
 * Expects at least one point; `GpaGraph` checks that before mounting it. The bubble is placed
 * absolutely in the same view as the chart, so a tap at x 100, y 50 puts its left edge at 70 and
 * its top at 70. It ignores touches, so points beneath it can still be tapped.
 */
function TrendChart({ points }: { points: GpaPoint[] }) {
  const { width } = useWindowDimensions();
  // Undefined until the first tap, so no bubble shows at the start; each later tap replaces it,
  // leaving one at a time.
  const [tip, setTip] = useState<Tip>();
  // Follows the window when it is resized or rotated: 375 gives 335. The floor keeps a very narrow
  // window from passing a tiny or negative width to the chart.
  const chartWidth = Math.max(width - 40, 100);
  return (
    <View testID="gpa-chart">
      <LineChart
        data={{
          labels: axisLabels(points),
          datasets: [{ data: points.map((point) => point.gpa) }],
        }}
        width={chartWidth}
        height={CHART_HEIGHT}
        chartConfig={chartConfig}
        bezier
        withInnerLines={false}
        withOuterLines={false}
        getDotColor={() => colors.primary}
        onDataPointClick={({ x, y, value }) => setTip({ x, y, value })}
      />
      {tip ? (
        <View
          testID="gpa-tooltip"
          pointerEvents="none"
          style={[styles.bubble, { left: tip.x - BUBBLE.width / 2, top: tip.y + 20 }]}
        >
          <Text style={styles.bubbleText}>{tip.value.toFixed(2)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pairs a record field with its caption, in the order the columns appear. The captions also serve
 * as React keys, so they must stay distinct.
 */
const CREDIT_COLUMNS = [
  ['earnedCredits', 'Earned Credits'],
  ['transferCredits', 'Transfer Credits'],
  ['inProgressCredits', 'Credits In-Progress'],
] as const;

function CreditColumns({ user }: { user: ServerRecord }) {
  // Fields that are missing or zero drop out here, before any index is counted, so dividers fall
  // only between columns really drawn. With 60 earned, 0 transferred and 12 in progress, two
  // columns and one divider remain.
  const columns = CREDIT_COLUMNS.flatMap(([field, caption]) => {
    const figure = shownFigure(user[field]);
    return figure === undefined ? [] : [{ figure, caption }];
  });
  // Without this, an empty row would still add its top margin to the card.
  if (columns.length === 0) return null;
  return (
    <View style={styles.credits}>
      {columns.map(({ figure, caption }, index) => (
        <Fragment key={caption}>
          {index > 0 ? <View style={styles.divider} testID="credit-divider" /> : null}
          <View style={styles.column} accessible accessibilityLabel={`${figure}, ${caption}`}>
            <Text style={styles.figure}>{figure}</Text>
            <Text style={styles.caption}>{caption}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export type GpaGraphProps = { accessible: boolean; currentUser: ServerRecord | null | undefined };

/** The cumulative GPA, its trend over the terms (not for screen readers) and the credit totals. */
export function GpaGraph({ accessible, currentUser }: GpaGraphProps) {
  // With an empty record every field reads as undefined, so a missing user gives a bare card
  // instead of a crash.
  const user = currentUser ?? {};
  // Stays as the server's text, so "3.50" keeps its last zero; "0.00" counts as nothing to show.
  const gpa = shownFigure(user.gpa);
  const points = gpaPoints(user.gpaTrend);
  return (
    <View style={styles.card}>
      {gpa !== undefined ? (
        <View style={styles.gpa} accessible accessibilityLabel={`${gpa}, Cumulative GPA`}>
          <Text style={styles.gpaValue}>{gpa}</Text>
          <Text style={styles.caption}>Cumulative GPA</Text>
        </View>
      ) : null}
      {!accessible && points.length > 0 ? <TrendChart points={points} /> : null}
      <CreditColumns user={user} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    margin: 15,
    paddingVertical: 15,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  gpa: { alignItems: 'center', marginBottom: 10 },
  gpaValue: { fontSize: 40, fontWeight: 'bold', color: colors.black },
  caption: { fontSize: 13, color: colors.grayDark, textAlign: 'center' },
  bubble: {
    position: 'absolute',
    width: BUBBLE.width,
    height: BUBBLE.height,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: colors.primary, fontWeight: 'bold' },
  credits: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 10 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.grayLight },
  figure: { fontSize: 22, fontWeight: 'bold', color: colors.black },
});
