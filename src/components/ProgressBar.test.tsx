/*
 * Checks how ProgressBar turns a percentage into a fill width and an accessible value, and that
 * given colours replace the theme's.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ProgressBar', () => {
  // The value is clamped to 0–100 first, and only the reported number is rounded: 37.5 draws
  // '37.5%' but reports 38, while 140 becomes 100 and -5 becomes 0 in both.
  it.each([
    [37.5, '37.5%', 38],
    [140, '100%', 100],
    [-5, '0%', 0],
  ])('at %p fills %p and reports %p to both the phone and the browser', (given, width, now) => {
    render(<ProgressBar percentage={given} label="OVERALL" testID="bar" fillTestID="fill" />);
    expect(flat('fill').width).toBe(width);
    const bar = screen.getByTestId('bar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
  });

  // Both colours are given, so neither the accent nor the border colour of the theme is used.
  it('draws the given fill and track colours over the theme', () => {
    render(
      <ProgressBar
        percentage={50}
        label="OVERALL"
        color="#FFFFFF"
        trackColor="rgba(255, 255, 255, 0.3)"
        testID="bar"
        fillTestID="fill"
      />,
    );
    expect(flat('fill').backgroundColor).toBe('#FFFFFF');
    expect(flat('bar').backgroundColor).toBe('rgba(255, 255, 255, 0.3)');
  });
});
