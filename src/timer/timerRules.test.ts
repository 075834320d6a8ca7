/*
 * Pins down the pure rules behind the timer dialogs: time text, ring arithmetic, title and box
 * sizes, stored wheel positions, reported seconds and cyclic wheel rows. Nothing is rendered;
 * tables of inputs go straight into the functions. Many rows sit on either side of a limit, so
 * moving a limit by one or dropping a clamp fails here.
 */
import { ringDashArray, ringDashOffset, ringGeometry, ringValue } from './ringGeometry';
import {
  customTitleSize,
  parseRemaining,
  selectTitleSize,
  timerDialogWidth,
  wheelsFromStored,
} from './timerRules';
import { formatTime } from './timeText';
import {
  entryOfRow,
  keyedEntry,
  middleRow,
  rowAtOffset,
  WHEEL_ITEM_HEIGHT,
  wheelCopies,
} from './wheelRules';

describe('remaining-time text', () => {
  // The hour part appears only from 3600 on. 71940 is 19 * 3600 + 59 * 60, the longest duration
  // the wheels can set.
  it.each([
    [0, ''],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [71940, '19:59:00'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('progress ring', () => {
  it('has radius 115 and a circumference of about 722.57 at size 240, stroke 10', () => {
    const { radius, circumference } = ringGeometry(240, 10);
    expect(radius).toBe(115);
    expect(circumference).toBeCloseTo(722.57, 2);
    expect(ringDashArray(circumference)).toBe(`${circumference} ${circumference}`);
  });

  // In the last row 7200 of 1800 seconds would be 400, which is capped at 100.
  it.each([
    ['1800 s left of 2 hours', 1800, 2, 0, 25],
    ['the full duration left', 900, 0, 15, 100],
    ['nothing left', 0, 0, 30, 0],
    ['no duration chosen', 500, 0, 0, 100],
    ['more left than this panel chose', 7200, 0, 30, 100],
  ])('value with %s is %d', (_case, remaining, hours, minutes, value) => {
    expect(ringValue(remaining, hours, minutes)).toBe(value);
  });

  it('hides the part still left: at 25 the arc covers three quarters of the circle', () => {
    const { circumference } = ringGeometry(240, 10);
    // A quarter of the circumference, about 180.64 of 722.57, is shifted out of the dash, leaving
    // 0.75 drawn.
    const offset = ringDashOffset(25, circumference);
    expect((circumference - offset) / circumference).toBeCloseTo(0.75);
  });
});

describe('dialog sizes', () => {
  // The limit is 23 characters: 23 still reads at 22, 24 drops to 18.
  it.each([
    ['Set the timer duration', 22],
    ['123456789012345678901234', 18],
    ['12345678901234567890123', 22],
  ])('preset title "%s" is %i', (title, size) => expect(selectTitleSize(title)).toBe(size));

  it.each([
    ['Custom timer duration', 22],
    ['12345678901234567890', 26],
  ])('custom title "%s" is %i', (title, size) => expect(customTitleSize(title)).toBe(size));

  it.each([
    [401, 380],
    [400, '90%'],
  ])('a %i-wide window gives a box %s wide', (window, width) =>
    expect(timerDialogWidth(window)).toBe(width),
  );
});

describe('remembered duration on the wheels', () => {
  // Hours are stored as minutes: "90" is 1.5 hours and floors to 1, while "6000" is 100 hours and
  // stops at the last entry, 19.
  it.each([
    ['60', '0', 1, 0],
    ['120', '30', 2, 30],
    [null, null, 0, 0],
    ['abc', '', 0, 0],
    ['6000', '75', 19, 59],
    ['90', '-4', 1, 0],
  ])('TimerDefaultH %p and TimerDefaultM %p open at %i : %i', (h, m, hour, minute) => {
    expect(wheelsFromStored(h, m)).toEqual({ selectedHour: hour, selectedMin: minute });
  });
});

describe('reported remaining time', () => {
  // 0 says the countdown is over, null that the report is unusable. Number('') and Number(null)
  // are 0 and Number(true) is 1, so these must be turned away before conversion.
  it.each([
    [{ Remaining: 42 }, 42],
    [{ Remaining: '42' }, 42],
    [{ Remaining: 41.2 }, 42],
    [{ Remaining: 0 }, 0],
    [{ Remaining: -3 }, 0],
    [{ Remaining: 'abc' }, null],
    [{ Remaining: '' }, null],
    [{ Remaining: NaN }, null],
    [{ Remaining: Infinity }, null],
    [{ Remaining: true }, null],
    [{ Remaining: null }, null],
    [{}, null],
    [undefined, null],
  ])('%p gives %p', (payload, seconds) => {
    expect(parseRemaining(payload)).toBe(seconds);
  });
});

describe('cyclic wheel rows', () => {
  // 20 entries are repeated 7 times (140 rows), 60 entries 3 times (180 rows).
  it.each([20, 60])('every row of the %i-entry wheel maps back to its entry', (count) => {
    const rows = wheelCopies(count) * count;
    expect(rows).toBeGreaterThanOrEqual(3 * count);
    for (let entry = 0; entry < count; entry++) {
      const row = middleRow(entry, count);
      expect(entryOfRow(row, count)).toBe(entry);
      // A third of a row is 12 of 36, still under half, so rounding stays on the same row.
      expect(rowAtOffset(row * WHEEL_ITEM_HEIGHT + WHEEL_ITEM_HEIGHT / 3, count)).toBe(row);
    }
    expect(rowAtOffset(-500, count)).toBe(0);
    expect(rowAtOffset(1e7, count)).toBe(rows - 1);
  });
});

describe('wheel keys', () => {
  // A page is a sixth of the wheel, rounded: 3 of 20, so 18 + 3 = 21 wraps to 1; 10 of 60, so 2 -
  // 10 = -8 wraps to 52.
  it.each([
    ['ArrowUp', 5, 20, 6],
    ['ArrowDown', 0, 20, 19],
    ['ArrowUp', 59, 60, 0],
    ['PageUp', 18, 20, 1],
    ['PageDown', 2, 60, 52],
    ['PageUp', 0, 60, 10],
    ['Home', 13, 20, 0],
    ['End', 13, 60, 59],
    ['Enter', 13, 60, null],
  ])('%s on entry %i of %i gives %p', (key, entry, count, expected) => {
    expect(keyedEntry(key, entry, count)).toBe(expected);
  });
});
