/*
 * Drives Button through its kinds and states and checks what reaches the user: whether a press
 * gets through, what stands in for the label while busy, and which fill, border and glow are
 * drawn. Expected colours come from the same theme tokens the component draws with, so a palette
 * change needs no edit here. Several cases rerender the mounted button with changed props and keep
 * the same mock, so its call count runs across both renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/store/AppStore';
import { Colors, Shadows } from '@/theme/tokens';
import { Button, type ButtonKind } from './Button';

/**
 * Read once, when the module loads. A case that switched the theme would have to look its colours
 * up again, since these would stay those of the old one.
 */
const colors = Colors[useAppStore.getState().theme === 'dark' ? 'dark' : 'light'];
/**
 * Button hands over nested arrays with `false` entries. Flattening merges them into one object in
 * which later entries win, so an absent style reads as undefined.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  it.each<ButtonKind>(['primary', 'outline', 'gradient', 'danger'])(
    'a %p button takes a press, and none while disabled',
    (kind) => {
      const onPress = jest.fn();
      render(<Button kind={kind} label="CONTINUE →" onPress={onPress} />);
      // With neither `icon` nor `busy` given, Button sets no accessibilityLabel, so the name found
      // here comes from the label text inside.
      fireEvent.press(screen.getByRole('button', { name: 'CONTINUE →' }));
      expect(onPress).toHaveBeenCalledTimes(1);

      screen.rerender(<Button kind={kind} label="CONTINUE →" onPress={onPress} disabled />);
      const button = screen.getByRole('button', { name: 'CONTINUE →' });
      expect(button).toBeDisabled();
      fireEvent.press(button);
      // Still the one call from the first press: the disabled button added none.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('while busy shows a spinner in place of glyph and label, keeps its fill and takes no press', () => {
    const onPress = jest.fn();
    // Prints the tint it receives, so the colour can be asserted as text.
    const icon = jest.fn((tint: string) => <Text testID="glyph">{tint}</Text>);
    const props = { testID: 'save', label: 'SAVE', onPress, icon, busyTestID: 'save-busy' };
    render(<Button {...props} busy={false} />);
    expect(screen.getByTestId('glyph')).toHaveTextContent(colors.onAccent);
    expect(screen.queryByTestId('save-busy')).toBeNull();

    screen.rerender(<Button {...props} busy />);
    // The label text is no longer drawn, so this name rests on the accessibilityLabel that Button
    // fills from `label` when an icon or `busy` is given.
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toHaveProp('accessibilityState', { disabled: true, busy: true });
    // Busy is not disabled: the accent stays, not the grey of a button that cannot be used.
    expect(styleOf('save').backgroundColor).toBe(colors.accentSecondary);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The last row gives its own label colour: `labelStyle` wins over the kind's colour for the
  // text, and the glyph has to follow it.
  it.each([
    ['danger', {}, colors.dangerText],
    ['primary', {}, colors.onAccent],
    ['primary', { labelStyle: { color: '#123456' } }, '#123456'],
  ] as const)('a %p button with %j draws its glyph in its label colour', (kind, extra, tint) => {
    render(
      <Button
        kind={kind}
        label="GO"
        onPress={jest.fn()}
        icon={(colour) => <Text testID="glyph">{colour}</Text>}
        {...extra}
      />,
    );
    expect(screen.getByTestId('glyph')).toHaveTextContent(tint);
    expect(screen.getByText('GO')).toHaveStyle({ color: tint });
  });

  it('glows unless told not to, and a danger button is outlined in the danger colour', () => {
    render(<Button testID="b" label="GO" onPress={jest.fn()} />);
    expect(styleOf('b')).toMatchObject(Shadows.glow);
    screen.rerender(<Button testID="b" label="GO" onPress={jest.fn()} glow={false} />);
    expect(styleOf('b').shadowColor).toBeUndefined();
    screen.rerender(<Button testID="b" kind="danger" label="GO" onPress={jest.fn()} />);
    expect(styleOf('b')).toMatchObject({ borderWidth: 1.5, borderColor: colors.dangerText });
    // No fill on a danger button, even with `kind` changed on a mounted button that had one.
    expect(styleOf('b').backgroundColor).toBeUndefined();
  });

  it('can be a link', () => {
    render(<Button accessibilityRole="link" label="Donate" onPress={jest.fn()} />);
    expect(screen.getByRole('link', { name: 'Donate' })).toBeTruthy();
  });
});
