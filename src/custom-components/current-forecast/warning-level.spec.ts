/*
 * Pins how a list of warnings turns into the button's CSS class and its spoken name, with one
 * small builder supplying records that differ only in their level id. The two tables part ways on
 * green: it gives no class, yet it is still read out as "verde".
 */
import { Warning } from '../../models/warning';
import { warningLevelClass, warningsButtonName } from './warning-level';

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
    // The null entry comes first, so reading its level without optional chaining would throw
    // before the orange one is counted.
    expect(warningLevelClass([null, ...warnings('orange')] as unknown as Warning[])).toBe('orange-warning');
  });
});

describe('warningsButtonName', () => {
  it.each([
    [['yellow', 'orange', 'yellow'], 'Avisos, nível laranja'],
    [['green', 'red'], 'Avisos, nível vermelho'],
    [['yellow', 'green'], 'Avisos, nível amarelo'],
    [['green'], 'Avisos, nível verde'],
    [['purple'], 'Avisos'],
    [[], 'Avisos'],
  ])('levels %j are read "%s"', (levels, expected) => {
    expect(warningsButtonName(warnings(...levels))).toBe(expected);
  });

  it('reads a list that is not a list as no level', () => {
    expect(warningsButtonName(undefined)).toBe('Avisos');
    // Text has a length but no map method, so without the array check this call would throw
    // instead of giving the plain name.
    expect(warningsButtonName('red' as unknown as Warning[])).toBe('Avisos');
  });
});
