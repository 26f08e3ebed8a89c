/*
 * Drives the alert host through the in-memory alert facility: a test raises an alert, presses what
 * is drawn, then checks which handlers ran and what is still pending. The queue and the store
 * outlive a single test, so both are emptied first. Raising an alert changes state outside React,
 * which is why those calls are wrapped in act before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alerts } from '@/platform/alerts/memory';
import { useAppStore } from '@/store/AppStore';
import { AlertHost } from './AlertHost';

/**
 * Styles are given as arrays, so they are flattened to read the colour that wins.
 */
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  alerts.clear();
  useAppStore.getState().reset();
});

describe('AlertHost', () => {
  it('draws nothing while no alert is pending', () => {
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a raised alert and closes it with the pressed button, running its handler', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      alerts.alert('Delete habit?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
        { text: 'Archive' },
      ]),
    );

    expect(screen.getByText('Delete habit?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    // The test ids come from the button styles in the order given; Archive has no style and so
    // gets the default one.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'alert-button-cancel',
      'alert-button-destructive',
      'alert-button-default',
    ]);
    // A set drops duplicates, so a size of three proves that the three kinds of button differ in
    // colour.
    const colours = new Set(['Cancel', 'Delete', 'Archive'].map(labelColor));
    expect(colours.size).toBe(3);
    expect(labelColor('Delete')).toBe('#C62828');

    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete habit?')).toBeNull();
    // The alert must leave the queue as well as the screen, or it would be drawn again.
    expect(alerts.getPending()).toEqual([]);
  });

  it('shows queued alerts one after another, oldest first', () => {
    render(<AlertHost />);
    act(() => {
      // Both are raised before the host draws, so the second has to wait in the queue behind the
      // first.
      alerts.alert('First');
      alerts.alert('Second', undefined, [{ text: 'Fine' }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // An alert raised without buttons gets an OK button, which is what closes this one.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('Fine'));
    expect(screen.toJSON()).toBeNull();
  });

  it('closes a cancelable alert on a tap outside it, pressing none of its buttons', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => alerts.alert('Plain', 'Stays until a button is pressed.'));
    // Without the cancelable option there is no backdrop to press, so only a button closes the
    // alert.
    expect(screen.queryByTestId('alert-backdrop')).toBeNull();
    fireEvent.press(screen.getByText('OK'));

    act(() =>
      alerts.alert(
        'Delete habit?',
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Delete', style: 'destructive', onPress: onDelete },
        ],
        { cancelable: true },
      ),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.toJSON()).toBeNull();
    // Even the cancel handler stays silent: a tap outside closes the alert without choosing a
    // button.
    expect(onDelete).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
