/*
 * Checks the pure functions that turn a raw push payload into a saved alert, compare calendar
 * days, and read and write the stored list. Expected alert dates are built from local date parts,
 * because an alert belongs to a local calendar day, while the stored samples carry ISO texts in
 * UTC. No store or service takes part: values go in and results are compared.
 */
import { buildSavedAlert, isLaterDay, readSavedAlerts, storedForm } from './notification-functions';

const entry = { location: 'Faro', locationNotifications: [] };

describe('buildSavedAlert', () => {
  // Month indexes start at 0, so `new Date(2026, 2, 15, ...)` is 15 March. The `extra` field is
  // not carried over, and `id` stays empty until the alert is added to the list.
  it('dates the alert on the next calendar day at the same local clock time', () => {
    const alert = buildSavedAlert({ sentDate: '2026-03-14T22:00:00', notifications: [entry], extra: 1 });
    expect(alert).toEqual({ read: false, notifications: [entry], date: new Date(2026, 2, 15, 22, 0, 0), id: '' });
  });

  it.each([
    ['the last day of a month', { sentDate: '2026-02-28T23:30:00', notifications: [] }, new Date(2026, 2, 1, 23, 30)],
    [
      'a payload sent as JSON text',
      JSON.stringify({ sentDate: '2026-12-31T08:00:00', notifications: [] }),
      new Date(2027, 0, 1, 8),
    ],
  ])('reads %s', (_case, payload, date) => {
    expect(buildSavedAlert(payload)?.date).toEqual(date);
  });

  // Each payload fails at one of two points: it yields no record, or its `sentDate` is missing or
  // unreadable.
  it.each([null, 'not json', [], { notifications: [entry] }, { sentDate: 'ontem', notifications: [entry] }])(
    'gives nothing for %j',
    (payload) => expect(buildSavedAlert(payload)).toBeNull(),
  );

  it.each([
    ['x', []],
    [[null, 'x', 7, [entry], entry], [entry]],
  ])('keeps only readable place entries of %j', (notifications, kept) => {
    expect(buildSavedAlert({ sentDate: '2026-03-14T10:00:00', notifications })?.notifications).toEqual(kept);
  });
});

describe('isLaterDay', () => {
  // The last row covers early years: by the count in `isLaterDay`, 1 January 100 gives 37201 and
  // 31 December 99 gives 37200. The rows use `setFullYear` because the Date constructor reads 99
  // as 1999.
  it.each([
    [new Date(2026, 2, 15, 23, 59), new Date(2026, 2, 15, 0, 1), false],
    [new Date(2026, 2, 16, 0, 0), new Date(2026, 2, 15, 23, 59), true],
    [new Date(2026, 2, 14, 12, 0), new Date(2026, 2, 15, 12, 0), false],
    [new Date(2026, 3, 1, 0, 0), new Date(2026, 2, 31, 23, 59), true],
    [new Date(2027, 0, 1, 0, 0), new Date(2026, 11, 31, 23, 59), true],
    [new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1, 0, 0), false],
    [
      new Date(new Date(2000, 0, 1).setFullYear(100, 0, 1)),
      new Date(new Date(2000, 0, 1, 23).setFullYear(99, 11, 31)),
      true,
    ],
  ])('%s after %s opens a new day: %s', (date, newest, expected) => {
    expect(isLaterDay(date, newest)).toBe(expected);
  });
});

describe('readSavedAlerts', () => {
  // `read: 'yes'` comes back as false, since only the value `true` counts as read.
  it('answers the list newest first, leaving out entries it cannot read', () => {
    const stored = [
      { read: true, notifications: [entry], date: '2026-03-10T10:00:00.000Z', id: 'old' },
      null,
      { read: false, notifications: [entry], date: 'nunca', id: 'bad-date' },
      { read: false, date: '2026-03-11T10:00:00.000Z', id: 'no-list' },
      { read: 'yes', notifications: [entry, null], date: '2026-03-12T10:00:00.000Z', id: 'new' },
    ];
    expect(readSavedAlerts(stored).map((a) => [a.id, a.read, a.notifications])).toEqual([
      ['new', false, [entry]],
      ['old', true, [entry]],
    ]);
  });

  // Stored text is not parsed, and an object with a `length` is still not an array.
  it.each([null, '{"broken', { length: 2 }, 7])('reads a corrupt stored value %j as an empty list', (value) => {
    expect(readSavedAlerts(value)).toEqual([]);
  });

  it('round-trips its stored form with ISO dates', () => {
    const alerts = readSavedAlerts([
      { read: false, notifications: [entry], date: '2026-03-12T10:00:00.000Z', id: 'a' },
    ]);
    expect(storedForm(alerts)).toEqual([
      { read: false, notifications: [entry], date: '2026-03-12T10:00:00.000Z', id: 'a' },
    ]);
  });
});
