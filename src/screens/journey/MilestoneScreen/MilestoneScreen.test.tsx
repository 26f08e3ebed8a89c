/*
 * Renders the milestone screen with a stubbed route and navigation and checks its defaults, its
 * two parameters and its two buttons. Each test calls show, which returns the navigation stub for
 * checking calls. Expected texts mostly come from the screen's own strings, so rewording those
 * does not break the tests, while the default number and title are spelled out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MilestoneParams, RootScreenProps } from '@/navigation/types';
import { MilestoneScreen } from '.';
import { MilestoneStrings as S } from './strings';

/**
 * Given up front, these let SafeAreaProvider render its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// Jest's default limit is 5 seconds per test.
jest.setTimeout(20_000);

function show(params?: MilestoneParams) {
  const navigation = { goBack: jest.fn() };
  // The cast hides that only goBack is stubbed, so a screen calling another navigation method
  // would throw here.
  const props = {
    route: { key: 'Milestone-1', name: 'Milestone', params },
    navigation,
  } as unknown as RootScreenProps<'Milestone'>;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MilestoneScreen {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Texts expected with and without params. getByText throws on no match and on several, so each
 * must appear exactly once.
 */
const FIXED = [
  S.habitName,
  S.weekLabel,
  S.phaseName,
  S.phaseDone,
  S.phaseLeft,
  S.analysis,
  S.badge,
  S.upcoming,
];

it('shows the first week without params', () => {
  show();
  expect(screen.getByTestId('milestone-number')).toHaveTextContent('7');
  expect(screen.getByTestId('milestone-title')).toHaveTextContent('WEEK 1 COMPLETE!');
  for (const text of FIXED) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(`${S.messageLead}${S.message}`)).toBeTruthy();
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 50 });
});

it('shows the number and title it is given, and the rest unchanged', () => {
  show({ number: '30', title: 'ONE MONTH STRONG!' });
  expect(screen.getByTestId('milestone-number')).toHaveTextContent('30');
  expect(screen.getByTestId('milestone-title')).toHaveTextContent('ONE MONTH STRONG!');
  for (const text of FIXED) expect(screen.getByText(text)).toBeTruthy();
});

it('goes back on "CONTINUE TO DAY 8 →"; sharing does nothing', () => {
  const navigation = show();
  // The tree before the press, compared afterwards to show that sharing changes nothing on screen.
  const before = screen.toJSON();
  fireEvent.press(screen.getByRole('button', { name: S.share }));
  expect(screen.toJSON()).toEqual(before);
  expect(navigation.goBack).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: S.continue }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
