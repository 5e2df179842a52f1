// Rendered review and test pages run on the fake clock: a step of it lets the promise work
// behind each timer run before the next one fires.
import { act } from '@testing-library/react-native';
import { flush } from '../../base/testing';

/** Moves the fake clock `ms` forward in steps of 50 ms, then lets the page settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let left = ms; left > 0; left -= Math.min(left, 50)) {
      jest.advanceTimersByTime(Math.min(left, 50));
      await flush(10);
    }
    await flush(40);
  });
}
