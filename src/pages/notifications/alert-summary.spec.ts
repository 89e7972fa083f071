/*
 * Checks the summary lines shown under an alert's date and the markup-to-text step they are built
 * on. Both suites are tables in which a row holds an input and the expected result, with no state
 * shared between rows. The summary rows go from well-formed places to entries of the wrong shape,
 * which have to drop out without taking the rest of the list with them.
 */
import { LocationAlerts } from '../../models/push-notification';
import { alertSummaries, plainText } from './alert-summary';

/**
 * The level never reaches a summary. One row passes 'Vento' as yellow and again as orange to show
 * that a type is still named once.
 */
const warning = (type: string, level = 'yellow') => ({ type, level, description: '', begin: '', end: '' });

describe('alertSummaries', () => {
  // In the Porto row rainUp and rainOff both map to 'Chuva', which the Set keeps once, and
  // maximumUp: 0 is falsy, so 'Chuva, Vento' is left. In the Lisboa row toString is true in the
  // input but is no own key of the subject table; a plain lookup would find the inherited function
  // instead.
  it.each<[string, unknown, string[]]>([
    [
      'forecast changes by subject, in the record order, each named once',
      [
        {
          location: 'Porto',
          locationNotifications: [
            { type: 'WEATHER', notifications: { rainUp: true, maximumUp: 0, windUp: 1, rainOff: true } },
          ],
        },
      ],
      ['Porto · Chuva, Vento'],
    ],
    [
      'the kinds of its warnings, after the changes',
      [
        {
          location: 'Faro',
          locationNotifications: [
            { type: 'WEATHER', notifications: { minimumDown: true } },
            {
              type: 'WARNINGS',
              notifications: [warning('Vento'), warning('<b>Agitação</b> Marítima'), warning('Vento', 'orange')],
            },
          ],
        },
      ],
      ['Faro · Temperatura mínima, Vento, Agitação Marítima'],
    ],
    [
      'one line per place',
      [
        { location: 'Porto', locationNotifications: [{ type: 'WARNINGS', notifications: [warning('Trovoada')] }] },
        { location: 'Braga', locationNotifications: [{ type: 'WEATHER', notifications: { maximumDown: true } }] },
      ],
      ['Porto · Trovoada', 'Braga · Temperatura máxima'],
    ],
    [
      'a place whose changes are all false, or of keys unknown, named alone',
      [
        {
          location: 'Lisboa',
          locationNotifications: [{ type: 'WEATHER', notifications: { rainUp: false, snowUp: true, toString: true } }],
        },
      ],
      ['Lisboa'],
    ],
    [
      'a place name given as markup, as plain text',
      [{ location: '<i>Vila Real</i> &amp; Sabrosa', locationNotifications: [] }],
      ['Vila Real & Sabrosa'],
    ],
    [
      'malformed entries skipped rather than failing the list',
      [
        null,
        'Porto',
        { location: 42, locationNotifications: [{ type: 'WARNINGS', notifications: [warning('Neve')] }] },
        { location: 'Beja', locationNotifications: 'chuva' },
        {
          location: 'Évora',
          locationNotifications: [
            null,
            { type: 'WEATHER', notifications: ['rainUp'] },
            { type: 'X', notifications: { a: 1 } },
            { type: 'X', notifications: [7, { type: 3 }] },
          ],
        },
        { location: '', locationNotifications: [] },
      ],
      ['Neve', 'Beja', 'Évora'],
    ],
    ['no list at all', undefined, []],
  ])('%s', (_case, places, lines) => {
    // The cast lets malformed rows past the compiler. The place with location 42 has no usable
    // name, so its subjects stand alone as 'Neve', while the last one has neither name nor
    // subjects and gives no line.
    expect(alertSummaries(places as LocationAlerts[])).toEqual(lines);
  });
});

describe('plainText', () => {
  // Tags go before entities are decoded, so '&lt;Quente&gt;' ends as visible '<Quente>'; in the
  // reverse order it would be stripped as a tag. Codes 0 and 99999999 lie outside 1 to 0x10ffff
  // and stay as written, since String.fromCodePoint throws above that limit.
  it.each<[unknown, string]>([
    ['<b>Trovoada</b>', 'Trovoada'],
    ['Tempo &lt;Quente&gt; &quot;x&quot; &#39;y&#39; &#x41;', 'Tempo <Quente> "x" \'y\' A'],
    ['Unknown &bogus; &#0; &#99999999;', 'Unknown &bogus; &#0; &#99999999;'],
    ['<script>alert(1)</script>Porto', 'alert(1)Porto'],
    ['  Vila\n  Real <br', 'Vila Real'],
    [null, ''],
    [12, ''],
  ])('%j reads %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });
});
