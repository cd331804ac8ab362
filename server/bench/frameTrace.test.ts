/*
 * Checks on hand-made trace events how frame timestamps in microseconds become millisecond gaps.
 */
import { frameIntervals } from './frameTrace';

const draw = (ts: number) => ({ name: 'DrawFrame', ts, ph: 'I' });

describe('frame intervals from a trace', () => {
  it('gives the milliseconds between drawn frames, in time order, ignoring other events', () => {
    const events = [
      draw(50_000),
      { name: 'Paint', ts: 20_000, ph: 'X' },
      draw(16_000),
      draw(33_000),
    ];
    // Sorted, the draws are 16,000, 33,000 and 50,000: two gaps of 17,000 µs.
    expect(frameIntervals(events)).toEqual([17, 17]);
  });

  // Each row is an argument list, hence the extra brackets.
  it.each([[[]], [[draw(1)]]])('has no interval with fewer than two frames (%j)', (events) => {
    expect(frameIntervals(events)).toEqual([]);
  });
});
