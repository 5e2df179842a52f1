import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';
import { AnimationController, type AnimationStatus, offset, slide } from '../AnimationController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function controller() {
  const c = new AnimationController({ duration: 250 });
  const seen: AnimationStatus[] = [];
  c.addStatusListener((s) => seen.push(s));
  return { c, seen };
}

describe('a run stopped from outside', () => {
  it.each([
    ['forward', 0, 1, 'completed'],
    ['reverse', 1, 0, 'dismissed'],
  ] as const)('a %s run ends at its target, and the controller runs again after it', (run, from, to, done) => {
    const { c, seen } = controller();
    c.value = from;
    seen.length = 0;
    c[run]();
    act(() => jest.advanceTimersByTime(100));
    expect(c.isAnimating).toBe(true);
    // What the animated value does when the last view drawn from it goes away.
    act(() => c.animated.stopAnimation());
    expect([c.status, c.value, c.isAnimating]).toEqual([done, to, false]);
    expect(seen).toEqual([run, done]);
    // The value views will draw from next is the target too.
    let drawn = -1;
    c.animated.stopAnimation((v) => (drawn = v));
    expect(drawn).toBe(to);

    // Back and forth again, to their ends.
    const back = run === 'forward' ? 'reverse' : 'forward';
    c[back]();
    expect(c.status).toBe(back);
    act(() => jest.advanceTimersByTime(400));
    expect([c.status, c.value]).toEqual([run === 'forward' ? 'dismissed' : 'completed', from]);
    c[run]();
    act(() => jest.advanceTimersByTime(400));
    expect([c.status, c.value]).toEqual([done, to]);
  });

  it('a slide whose view goes away mid-run ends in place, and the next view draws it there', () => {
    const c = new AnimationController({ duration: 250 });
    const a = slide(offset(2.2, 0), offset(0, 0), c);
    const view = () => (
      <Animated.View testID="card" style={{ transform: [{ translateX: Animated.multiply(a.dx, 390) }] }} />
    );
    const first = render(view());
    c.forward();
    act(() => jest.advanceTimersByTime(50));
    first.unmount();
    // React Native lets go of the view's animated nodes in a microtask.
    act(() => jest.runAllTicks());
    expect([c.status, a.valueNow()]).toEqual(['completed', offset(0, 0)]);
    const again = render(view());
    expect(again.getByTestId('card')).toHaveStyle({ transform: [{ translateX: 0 }] });
    again.unmount();
  });

  it("the controller's own stops do not settle a run: a jump stays where it jumped, a disposed one moves no more", () => {
    const { c } = controller();
    c.forward();
    act(() => jest.advanceTimersByTime(100));
    c.value = 0;
    act(() => jest.advanceTimersByTime(400));
    expect([c.status, c.value]).toEqual(['dismissed', 0]);
    c.forward();
    act(() => jest.advanceTimersByTime(100));
    const mid = c.value;
    c.dispose();
    act(() => jest.advanceTimersByTime(400));
    expect(c.value).toBe(mid);
  });
});
