/*
 * Checks that ChoiceButton passes a press on when it has a handler, stays a named button when it
 * has none, and changes its ground and border with `filled`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/store/AppStore';
import { ChoiceButton } from './ChoiceButton';

beforeEach(() => useAppStore.getState().reset());

describe('ChoiceButton', () => {
  it('takes a press when given one, and is still a named button without', () => {
    const onPress = jest.fn();
    render(<ChoiceButton testID="go" label="CONTINUE" filled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The rerender drops `onPress`, so this press has nowhere to go and the count stays at 1.
    screen.rerender(<ChoiceButton label="SHARE" glyph="share-social-outline" filled={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'SHARE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The border is coloured in both looks; unfilled sets no background at all, hence undefined
  // rather than a transparent colour.
  it.each([
    [true, '#FD746C', '#FD746C'],
    [false, undefined, '#6C757D'],
  ])('filled %p: ground %p inside a border of %p', (filled, ground, border) => {
    render(<ChoiceButton testID="choice" label="NEXT" filled={filled} />);
    const look = StyleSheet.flatten(screen.getByTestId('choice').props.style);
    expect(look.backgroundColor).toBe(ground);
    expect(look.borderColor).toBe(border);
  });
});
