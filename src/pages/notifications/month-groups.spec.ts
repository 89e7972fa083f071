/*
 * Checks how saved alerts are grouped into months for the list screen. A table compares the groups
 * in a flattened, readable form, and two further tests cover an alert built by the push code and
 * the promise not to alter the caller's list. Expected days and months are in local time, as the
 * grouping is.
 */
import { buildSavedAlert } from '../../providers/notification-functions';
import { portugueseMonth } from '../../pipes/portuguese-month';
import { sortNotifications } from './month-groups';

/**
 * The date may be a Date or text, since both forms are accepted; an alert counts as unread unless
 * told otherwise.
 */
const alert = (id: string, date: Date | string, read = false) => ({ id, read, date, notifications: [] });
/**
 * Flattens groups to text and numbers, so a failure reads as months and days rather than
 * timestamps. The value of first should be 1, because a group's month is built as the first day of
 * that month.
 */
const shape = (list: Parameters<typeof sortNotifications>[0]) =>
  sortNotifications(list).map((group) => ({
    month: `${portugueseMonth(group.month)} ${group.month.getFullYear()}`,
    first: group.month.getDate(),
    unread: group.unread,
    rows: group.notifications.map((a) => `${String(a.date.getDate()).padStart(2, '0')} ${portugueseMonth(a.date)}`),
  }));

describe('sortNotifications', () => {
  // Month numbers in the Date constructor start at 0, so new Date(2019, 3, 2) is 2 April. Groups
  // appear in the order their months are first met in the list, which is why the inputs put the
  // later month first; inside a group the alerts are sorted, so days 1, 15, 9 come out as 15, 9,
  // 1.
  it.each([
    [
      'alerts of 3 and 20 March and 2 April: April first, then March with the 20th above the 3rd',
      [alert('c', new Date(2019, 3, 2)), alert('b', new Date(2019, 2, 20), true), alert('a', new Date(2019, 2, 3))],
      [
        { month: 'Abril 2019', first: 1, unread: 1, rows: ['02 Abril'] },
        { month: 'Março 2019', first: 1, unread: 1, rows: ['20 Março', '03 Março'] },
      ],
    ],
    [
      'March of two years: two groups, each with its own year',
      [alert('b', new Date(2020, 2, 5), true), alert('a', new Date(2019, 2, 5), true)],
      [
        { month: 'Março 2020', first: 1, unread: 0, rows: ['05 Março'] },
        { month: 'Março 2019', first: 1, unread: 0, rows: ['05 Março'] },
      ],
    ],
    [
      'stored dates as text, a group of two unread and one read, rows newest first whatever the list order',
      [
        alert('a', '2019-03-01T10:00:00.000Z'),
        alert('c', '2019-03-15T10:00:00'),
        alert('b', new Date(2019, 2, 9), true),
      ],
      [{ month: 'Março 2019', first: 1, unread: 2, rows: ['15 Março', '09 Março', '01 Março'] }],
    ],
    ['no alerts', [], []],
    ['a list that is no list', null, []],
    [
      'an alert whose date cannot be read',
      [alert('x', 'ontem'), alert('a', new Date(2019, 2, 3))],
      [{ month: 'Março 2019', first: 1, unread: 1, rows: ['03 Março'] }],
    ],
  ])('%s', (_case, list, groups) => {
    expect(shape(list as Parameters<typeof sortNotifications>[0])).toEqual(groups);
  });

  it('lists an alert sent on 31 March under April as 01 Abril, since it is dated the day after', () => {
    // The builder can return nothing, hence the non-null assertion. A sent date of 31 March
    // becomes 1 April, which moves the alert into another month group.
    const saved = buildSavedAlert({
      sentDate: '2019-03-31T22:00:00',
      notifications: [{ location: 'Faro', locationNotifications: [] }],
    })!;
    expect(shape([saved])).toEqual([{ month: 'Abril 2019', first: 1, unread: 1, rows: ['01 Abril'] }]);
  });

  it('works on copies, leaving the store list as it was', () => {
    const list = [alert('a', '2019-03-15T10:00:00')];
    sortNotifications(list);
    // Each alert is copied before its parsed date is set; writing to the original would leave a
    // Date here instead of the text.
    expect(list[0].date).toBe('2019-03-15T10:00:00');
  });
});
