/*
 * Drives the queue directly, with no alert drawn, and reads the outcome from getPending, the
 * button callbacks and the listener count. The recording fake is checked on top of the same queue.
 */
import { createRecordingAlerts } from './memory';
import { createAlertQueue } from './queue';

describe('alert queue', () => {
  it('keeps alerts in order, gives a lone "OK" when no buttons are named and at most three', () => {
    const queue = createAlertQueue();
    queue.alert('Saved');
    queue.alert(
      'Pick',
      'one',
      ['a', 'b', 'c', 'd'].map((text) => ({ text })),
    );

    const [saved, pick] = queue.getPending();
    expect(saved).toMatchObject({ title: 'Saved', message: undefined, buttons: [{ text: 'OK' }] });
    expect(pick.buttons.map((b) => b.text)).toEqual(['a', 'b', 'c']);
  });

  it('a press closes the alert first, then runs that button and tells subscribers', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    queue.subscribe(listener);
    const seen: number[] = [];
    queue.alert('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => seen.push(queue.getPending().length) },
    ]);
    const [entry] = queue.getPending();

    queue.press(entry.id, 1);
    // The id is gone by now, so this press does nothing: seen keeps one item, and the listener
    // count stays at two, one for raising and one for closing.
    queue.press(entry.id, 1);

    expect(seen).toEqual([0]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('the recording fake remembers closed alerts and presses by label', () => {
    const alerts = createRecordingAlerts();
    const onPress = jest.fn();
    alerts.alert('Error', 'Please try again.', [{ text: 'Retry', onPress }]);

    alerts.pressButton('Retry');

    expect(onPress).toHaveBeenCalled();
    expect(alerts.getPending()).toEqual([]);
    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual([['Error', 'Please try again.']]);
    // Only open alerts are searched, so the closed one still listed in shown cannot be pressed
    // again.
    expect(() => alerts.pressButton('Retry')).toThrow('No open alert has a button "Retry"');
  });
});
