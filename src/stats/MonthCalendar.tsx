// A month calendar on date-fns: a day-name row, weeks from Sunday, per-day markers over the
// day numbers, a range chosen by a long press and a tap, and a page controller through which
// the host moves it a month at a time (it has no header and no swipe of its own).
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { differenceInCalendarMonths } from 'date-fns/differenceInCalendarMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { gridCellProps, gridProps, gridRowProps, hiddenUnless } from '../comm/accessibility';
import { fonts } from '../comm/fonts';

export type RangeSelectionMode = 'toggledOff' | 'toggledOn';

export interface PageMove {
  duration: number;
  curve: EasingFunction;
}

/** Moves the calendar by a month; each move settles when its slide has ended (at once at either end). */
export interface CalendarPageController {
  previousPage(move: PageMove): Promise<void>;
  nextPage(move: PageMove): Promise<void>;
}

export interface MonthCalendarProps {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  /** Today's mark; the device's today unless given. */
  today?: Date;
  daysOfWeekHeight: number;
  rowHeight: number;
  /** The label of a weekday (0 Sunday … 6 Saturday). */
  dowBuilder: (weekday: number) => React.ReactNode;
  eventLoader: (day: Date) => readonly unknown[];
  /** A picture over the day's number for its entries, or nothing. */
  markerBuilder: (day: Date, events: readonly unknown[]) => React.ReactNode;
  /** What a screen reader adds to a day's date for its entries. */
  describeEvents?: (events: readonly unknown[]) => string;
  selectedDayPredicate: (day: Date) => boolean;
  rangeStartDay: Date | null;
  rangeEndDay: Date | null;
  rangeSelectionMode: RangeSelectionMode;
  onRangeSelected: (start: Date | null, end: Date | null, focusedDay: Date) => void;
  onPageChanged: (focusedDay: Date) => void;
  onCalendarCreated: (controller: CalendarPageController) => void;
  selectedColor: string;
  testID?: string;
}

// The calendar's own looks where the page sets none.
const TODAY_FILL = '#9FA8DA';
const RANGE_END_FILL = '#6699FF';
const RANGE_BAND = '#BBDDFF';
const OUTSIDE_TEXT = '#AEAEAE';
const DISABLED_TEXT = '#BFBFBF';
const WEEKEND_TEXT = '#5A5A5A';

/** The weeks of a month's page: from the Sunday on or before its first day to the Saturday after its last. */
export function monthWeeks(month: Date): Date[][] {
  const first = startOfMonth(month);
  const start = startOfWeek(first, { weekStartsOn: 0 });
  const next = addMonths(first, 1);
  const weeks: Date[][] = [];
  for (let d = start; d < next;) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++, d = addDays(d, 1)) week.push(d);
    weeks.push(week);
  }
  return weeks;
}

/** The day a page change reports: the new month's first day, kept within the calendar's days. */
export function pageFocus(month: Date, firstDay: Date, lastDay: Date): Date {
  const d = startOfMonth(month);
  if (differenceInCalendarDays(d, firstDay) < 0)
    return new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate());
  if (differenceInCalendarDays(d, lastDay) > 0)
    return new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate());
  return d;
}

function within(day: Date, from: Date, to: Date): boolean {
  return differenceInCalendarDays(day, from) >= 0 && differenceInCalendarDays(day, to) <= 0;
}

function clampMonth(month: Date, firstDay: Date, lastDay: Date): Date {
  if (differenceInCalendarMonths(month, firstDay) < 0) return startOfMonth(firstDay);
  if (differenceInCalendarMonths(month, lastDay) > 0) return startOfMonth(lastDay);
  return startOfMonth(month);
}

function Day({
  p,
  day,
  month,
  today,
  onTap,
  onLongPress,
}: {
  p: MonthCalendarProps;
  day: Date;
  month: Date;
  today: Date;
  onTap: (d: Date) => void;
  onLongPress: (d: Date) => void;
}) {
  const outside = !isSameMonth(day, month);
  const enabled = within(day, p.firstDay, p.lastDay);
  const selected = p.selectedDayPredicate(day);
  const isToday = isSameDay(day, today);
  const start = p.rangeStartDay;
  const end = p.rangeEndDay;
  const isStart = start !== null && isSameDay(day, start);
  const isEnd = end !== null && isSameDay(day, end);
  const inRange = start !== null && end !== null && within(day, start, end);
  const events = p.eventLoader(day);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  let fill: string | undefined;
  let color = weekend ? WEEKEND_TEXT : '#000000';
  if (outside) color = OUTSIDE_TEXT;
  if (!enabled) color = DISABLED_TEXT;
  if (isToday) {
    fill = TODAY_FILL;
    color = '#FFFFFF';
  }
  if (isStart || isEnd) {
    fill = RANGE_END_FILL;
    color = '#FFFFFF';
  }
  if (selected) {
    fill = p.selectedColor;
    color = '#FFFFFF';
  }
  const extra = events.length > 0 && p.describeEvents ? `, ${p.describeEvents(events)}` : '';
  const id = format(day, 'yyyy-MM-dd');
  return (
    <Pressable
      style={[styles.day, { height: p.rowHeight }]}
      disabled={!enabled}
      onPress={() => onTap(day)}
      onLongPress={() => onLongPress(day)}
      {...gridCellProps(selected || isStart || isEnd, isToday)}
      accessibilityLabel={`${format(day, 'd MMMM yyyy')}${extra}`}
      testID={p.testID && !outside ? `${p.testID}-day-${id}` : undefined}
    >
      {inRange && !(isStart && isEnd) && (
        <View style={[styles.band, isStart && { left: '50%' }, isEnd && { right: '50%' }]} />
      )}
      <View style={[styles.circle, fill !== undefined && { backgroundColor: fill }]}>
        <Text style={[styles.number, { color }]}>{String(day.getDate())}</Text>
      </View>
      <View
        style={styles.marker}
        pointerEvents="none"
        testID={p.testID && !outside ? `${p.testID}-marker-${id}` : undefined}
      >
        {p.markerBuilder(day, events)}
      </View>
    </Pressable>
  );
}

function MonthPage({
  p,
  month,
  today,
  onTap,
  onLongPress,
}: {
  p: MonthCalendarProps;
  month: Date;
  today: Date;
  onTap: (d: Date) => void;
  onLongPress: (d: Date) => void;
}) {
  return (
    <View style={styles.monthPage} {...gridProps(format(month, 'MMMM yyyy'))}>
      {monthWeeks(month).map((week) => (
        <View key={week[0].getTime()} style={styles.week} {...gridRowProps}>
          {week.map((d) => (
            <Day key={d.getTime()} p={p} day={d} month={month} today={today} onTap={onTap} onLongPress={onLongPress} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The month calendar; it shows the month of `focusedDay` and moves only through its controller. */
export function MonthCalendar(p: MonthCalendarProps) {
  const [month, setMonth] = useState(() => clampMonth(p.focusedDay, p.firstDay, p.lastDay));
  const [width, setWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const live = useRef({ month, width, props: p, moving: false });
  const firstSelected = useRef<Date | null>(null);
  const shownFocus = useRef(p.focusedDay);
  // The controller reads the latest values when it moves, never while drawing.
  useLayoutEffect(() => {
    live.current.month = month;
    live.current.width = width;
    live.current.props = p;
  });

  // A new focused day of another month (a day chosen outside the month) brings its month.
  useEffect(() => {
    if (shownFocus.current === p.focusedDay) return;
    shownFocus.current = p.focusedDay;
    if (!isSameMonth(p.focusedDay, live.current.month)) setMonth(clampMonth(p.focusedDay, p.firstDay, p.lastDay));
  }, [p.focusedDay, p.firstDay, p.lastDay]);

  // The slide ends on the new month: put the strip back before it is painted.
  useLayoutEffect(() => {
    shift.setValue(0);
  }, [month, shift]);

  const [controller] = useState<CalendarPageController>(() => {
    const move = (by: 1 | -1, m: PageMove) =>
      new Promise<void>((resolve) => {
        const { month: now, width: w, props } = live.current;
        const target = addMonths(now, by);
        const blocked =
          by > 0
            ? differenceInCalendarMonths(target, props.lastDay) > 0
            : differenceInCalendarMonths(target, props.firstDay) < 0;
        if (blocked || live.current.moving) return resolve();
        live.current.moving = true;
        const done = () => {
          live.current.moving = false;
          live.current.month = target;
          setMonth(target);
          live.current.props.onPageChanged(pageFocus(target, props.firstDay, props.lastDay));
          resolve();
        };
        if (w === 0) return done();
        Animated.timing(shift, {
          toValue: -by * w,
          duration: m.duration,
          easing: m.curve,
          useNativeDriver: false,
        }).start(done);
      });
    return { previousPage: (m) => move(-1, m), nextPage: (m) => move(1, m) };
  });

  useEffect(() => {
    live.current.props.onCalendarCreated(controller);
  }, [controller]);

  const onTap = (day: Date) => {
    if (p.rangeSelectionMode !== 'toggledOn') return;
    const first = firstSelected.current;
    if (first === null) {
      firstSelected.current = day;
      p.onRangeSelected(day, null, day);
    } else if (differenceInCalendarDays(day, first) > 0) {
      firstSelected.current = null;
      p.onRangeSelected(first, day, day);
    } else if (differenceInCalendarDays(day, first) < 0) {
      firstSelected.current = null;
      p.onRangeSelected(day, first, day);
    }
  };
  const onLongPress = (day: Date) => {
    firstSelected.current = day;
    p.onRangeSelected(day, null, day);
  };

  const today = p.today ?? new Date();
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = Animated.add(shift, -width);
  const pages = width > 0 ? [addMonths(month, -1), month, addMonths(month, 1)] : [month];
  return (
    <View testID={p.testID}>
      <View style={[styles.dowRow, { height: p.daysOfWeekHeight }]}>
        {[0, 1, 2, 3, 4, 5, 6].map((w) => (
          <View key={w} style={styles.dow}>
            {p.dowBuilder(w)}
          </View>
        ))}
      </View>
      <View
        style={[styles.viewport, { height: monthWeeks(month).length * p.rowHeight }]}
        onLayout={onLayout}
        testID={p.testID && `${p.testID}-month-${format(month, 'yyyy-MM')}`}
      >
        <Animated.View style={[styles.strip, width > 0 && { width: width * 3, transform: [{ translateX }] }]}>
          {pages.map((m) => (
            <View key={m.getTime()} style={width > 0 ? { width } : styles.fill} {...hiddenUnless(m === month)}>
              <MonthPage p={p} month={m} today={today} onTap={onTap} onLongPress={onLongPress} />
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/** The slide of the page's arrows: 250 ms, easing out. */
export const ARROW_MOVE: PageMove = { duration: 250, curve: Easing.out(Easing.ease) };

const styles = StyleSheet.create({
  dowRow: { flexDirection: 'row' },
  dow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewport: { overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  monthPage: {},
  week: { flexDirection: 'row' },
  day: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: '15%', bottom: '15%', backgroundColor: RANGE_BAND },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: fonts.regular, fontSize: 16 },
  marker: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
