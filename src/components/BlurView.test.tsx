/*
 * Checks the backdrop through its resolved style: each tint lands as a colour over a fill of the
 * whole parent, and the caller's style overrides either. Styles are flattened before comparison,
 * so the tests see which value wins and not how the style array is built.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BlurView } from './BlurView';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BlurView', () => {
  // An unset tint and the unlisted 'extraLight' both end at the same grey as 'default'.
  it.each([
    [undefined, 'rgba(128, 128, 128, 0.5)'],
    ['default', 'rgba(128, 128, 128, 0.5)'],
    ['light', 'rgba(255, 255, 255, 0.8)'],
    ['dark', 'rgba(0, 0, 0, 0.8)'],
    ['extraLight', 'rgba(128, 128, 128, 0.5)'],
  ])('tint %p fills its parent with %p', (tint, backgroundColor) => {
    render(<BlurView testID="blur" tint={tint} intensity={60} />);
    expect(flat('blur')).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor,
    });
  });

  it("lays the caller's style last and passes the rest on", () => {
    render(
      <BlurView
        testID="blur"
        tint="dark"
        style={{ backgroundColor: 'red', top: 5 }}
        accessibilityLabel="backdrop"
      >
        <Text>inside</Text>
      </BlurView>,
    );
    // The caller's top of 5 replaces the fill's 0, while left and position, which the caller
    // leaves out, survive.
    expect(flat('blur')).toMatchObject({
      backgroundColor: 'red',
      top: 5,
      left: 0,
      position: 'absolute',
    });
    expect(screen.getByLabelText('backdrop')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
