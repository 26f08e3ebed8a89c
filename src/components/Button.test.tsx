import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonKind } from './Button';

describe('Button', () => {
  it.each<ButtonKind>(['primary', 'outline', 'gradient'])(
    'a %p button takes a press, and none while disabled',
    (kind) => {
      const onPress = jest.fn();
      render(<Button kind={kind} label="CONTINUE →" onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'CONTINUE →' }));
      expect(onPress).toHaveBeenCalledTimes(1);

      screen.rerender(<Button kind={kind} label="CONTINUE →" onPress={onPress} disabled />);
      const button = screen.getByRole('button', { name: 'CONTINUE →' });
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
