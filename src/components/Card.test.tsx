/*
 * Checks the merged style Card draws, with and without its border, against written-out light theme
 * values, so a changed token shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/store/AppStore';
import { Card } from './Card';

// The colours below are literals, so a theme left in the shared store by another test would break
// them.
beforeEach(() => useAppStore.getState().reset());

const look = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

describe('Card', () => {
  it('draws the surface with its border edge, under the style it is given', () => {
    render(
      <Card testID="card" style={{ padding: 24 }}>
        <Text>inside</Text>
      </Card>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    // The card's own padding is 16; 24 wins because `style` comes last in the array.
    expect(look()).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: 'rgba(44, 62, 80, 0.08)',
      padding: 24,
    });
  });

  it('without its border keeps the surface, corners and shadow', () => {
    render(<Card testID="card" bordered={false} />);
    const drawn = look();
    expect(drawn).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16 });
    expect(drawn.borderWidth).toBeUndefined();
    expect(drawn.borderColor).toBeUndefined();
    // Platforms express a shadow through different properties, so any one of the three is enough.
    expect(drawn.elevation ?? drawn.boxShadow ?? drawn.shadowOpacity).toBeDefined();
  });
});
