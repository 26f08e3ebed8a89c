/*
 * Checks that ScreenHeader leaves its title's alignment unset by default and centres it when
 * `centred` is given, with a back handler present both times.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it('centres its title only when asked, balancing the back arrow', () => {
    render(<ScreenHeader title="Terms" onBack={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).textAlign).toBeUndefined();
    screen.rerender(<ScreenHeader title="Terms" onBack={jest.fn()} centred />);
    expect(screen.getByRole('header')).toHaveStyle({ textAlign: 'center' });
  });
});
