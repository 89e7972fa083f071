import { Warning } from '../../models/warning';
import { warningLevelClass } from './warning-level';

const warnings = (...levels: string[]): Warning[] =>
  levels.map((awarenessLevelID) => ({
    awarenessLevelID,
    awarenessTypeName: 'Vento',
    startTime: '',
    endTime: '',
    text: '',
  }));

describe('warningLevelClass', () => {
  it.each([
    [['yellow', 'orange', 'yellow'], 'orange-warning'],
    [['green', 'yellow', 'red'], 'red-warning'],
    [['red'], 'red-warning'],
    [['yellow', 'green'], 'yellow-warning'],
    [['green', 'green'], ''],
    [['purple'], ''],
    [[], ''],
  ])('levels %j give "%s"', (levels, expected) => {
    expect(warningLevelClass(warnings(...levels))).toBe(expected);
  });

  it('ignores a list that is not a list or holds empty entries', () => {
    expect(warningLevelClass(undefined)).toBe('');
    expect(warningLevelClass({} as unknown as Warning[])).toBe('');
    expect(warningLevelClass([null, ...warnings('orange')] as unknown as Warning[])).toBe('orange-warning');
  });
});
