/*
 * Renders the graduation screen with chosen route params and a controlled random source, then
 * checks the texts, the confetti and the lack of response to presses. Each test goes through one
 * render helper, so the params and the random source are the inputs that vary. The confetti test
 * depends on the order in which each piece draws its numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { GraduationParams, RootScreenProps } from '@/navigation/types';
import { GraduationScreen } from '.';
import { CONFETTI_COLORS } from './logic';
import { GraduationStrings as S } from './strings';

/**
 * Given as initial metrics, these let the provider render its children at once, without waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

jest.setTimeout(20_000);

/**
 * A constant 0.5 makes every piece alike: left 50%, delay 1,000 ms, fall 4,000 ms and rotation 180
 * degrees.
 */
function show(params?: GraduationParams, random: () => number = () => 0.5) {
  // The cast is needed because navigation is an empty object; a screen that called one of its
  // methods would throw here.
  const props = {
    route: { key: 'Graduation-1', name: 'Graduation', params },
    navigation: {},
  } as unknown as RootScreenProps<'Graduation'>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GraduationScreen {...props} random={random} />
    </SafeAreaProvider>,
  );
}

const textOf = (id: string) => screen.getByTestId(id);

it('shows its defaults without params', () => {
  show();
  expect(textOf('graduation-subtitle')).toHaveTextContent(
    "You've successfully completed your 66-day journey",
  );
  expect(textOf('graduation-target')).toHaveTextContent('66');
  expect(screen.getByText('DAYS DONE')).toBeTruthy();
  expect(textOf('graduation-rate')).toHaveTextContent('94%');
  expect(textOf('graduation-tasks')).toHaveTextContent('198');
  expect(textOf('graduation-habit')).toHaveTextContent('Morning Exercise Routine');
  for (const fixed of [S.title, S.became, S.analysis, S.quote, ...S.phases]) {
    expect(screen.getByText(fixed)).toBeTruthy();
  }
  // One tick per phase, so adding or removing a phase breaks this count.
  expect(screen.getAllByText('✓')).toHaveLength(4);
});

it.each([
  ['weekly', 12, '12-week', 'WEEKS DONE'],
  ['monthly', 6, '6-month', 'MONTHS DONE'],
])('speaks of a %s journey in its unit', (frequency, targetDays, journey, label) => {
  show({ frequency, targetDays });
  expect(textOf('graduation-subtitle')).toHaveTextContent(
    `You've successfully completed your ${journey} journey`,
  );
  expect(textOf('graduation-target')).toHaveTextContent(String(targetDays));
  expect(screen.getByText(label)).toBeTruthy();
});

// Guards the ?? defaults: with || a rate of 0 would come out as 94%.
it('shows a given 0 as 0, not as the default', () => {
  show({ completionRate: 0, totalTasks: 0, habitName: 'Evening Walk' });
  expect(textOf('graduation-rate')).toHaveTextContent('0%');
  expect(textOf('graduation-tasks')).toHaveTextContent('0');
  expect(textOf('graduation-habit')).toHaveTextContent('Evening Walk');
});

it('drops 50 pieces of confetti from the random source, in a layer that takes no touches', () => {
  // Counts draws across all pieces. Draws 0 to 4 give the first one left 0.1 * 100 = 10, delay 200
  // ms, colour floor(0.99 * 6) = 5, fall 3,200 ms and rotation 36 degrees.
  let n = 0;
  // The colour is the third of each piece's five draws.
  show(undefined, () => (n++ % 5 === 2 ? 0.99 : 0.1));
  const pieces = screen.getAllByTestId('confetti-piece');
  expect(pieces).toHaveLength(50);
  const first = StyleSheet.flatten(pieces[0].props.style);
  expect(first).toMatchObject({ left: '10%', backgroundColor: CONFETTI_COLORS[5] });
  expect(first.transform).toEqual(
    expect.arrayContaining([
      { rotate: '36deg' },
      expect.objectContaining({ translateY: expect.anything() }),
    ]),
  );
  expect(StyleSheet.flatten(screen.getByTestId('confetti').props.style).pointerEvents).toBe('none');
});

it('changes nothing when one of its buttons is pressed', () => {
  show();
  // Both snapshots are taken in the same synchronous run, so no animation frame falls between
  // them.
  const before = screen.toJSON();
  for (const label of [S.exportReport, S.maintenance, S.newHabit, S.graduate]) {
    fireEvent.press(screen.getByRole('button', { name: label }));
  }
  expect(screen.toJSON()).toEqual(before);
});
