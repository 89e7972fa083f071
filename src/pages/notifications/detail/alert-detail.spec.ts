/*
 * Checks the functions that turn a stored alert into what its detail screen shows. The message
 * lookup and the warning record are tested alone first, then the lines of a forecast kind, and
 * last placeDetails, which runs them all over a list of places. The inputs are plain objects and
 * nothing is rendered.
 */
import { ALERT_MESSAGES, getMessage, parseWarning, placeDetails, weatherLines } from './alert-detail';

describe('alert detail', () => {
  // 'toString' exists on every ordinary object through its prototype, so this row fails if the
  // lookup stops asking for own keys.
  it.each([
    ['maximumUp', 'Aumento acentuado da temperatura máxima'],
    ['maximumDown', 'Diminuição acentuada da temperatura máxima'],
    ['minimumUp', 'Aumento acentuada da temperatura mínima'],
    ['minimumDown', 'Diminuição acentuada da temperatura mínima'],
    ['rainUp', 'Aumento acentuado da precipitação'],
    ['rainOff', 'Fim do período de precipitação'],
    ['rainDown', 'Diminuição acentuada da precipitação'],
    ['windUp', 'Aumento acentuado das rajadas de vento'],
    ['snowUp', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('getMessage(%j) is %j', (key, message) => {
    expect(getMessage(key)).toBe(message);
  });

  it('has exactly the eight messages', () => {
    // The table above names eight keys that have a message; the count makes a ninth fail here
    // until this suite is extended.
    expect(Object.keys(ALERT_MESSAGES)).toHaveLength(8);
  });

  it('builds the warning record of the card with the place name as its area', () => {
    const warning = {
      type: 'Trovoada',
      level: 'orange',
      description: '<p>Aguaceiros</p>',
      begin: '2019-03-05 09:00:00',
      end: '2019-03-05 21:00:00',
    };
    // Only the field names change: level becomes awarenessLevelID and begin becomes startTime,
    // while the description keeps its tags for the card to render.
    expect(parseWarning(warning, 'Faro')).toEqual({
      awarenessLevelID: 'orange',
      awarenessTypeName: 'Trovoada',
      endTime: '2019-03-05 21:00:00',
      startTime: '2019-03-05 09:00:00',
      idAreaAviso: 'Faro',
      text: '<p>Aguaceiros</p>',
    });
  });

  // Truthiness decides, not the type: 1, 'sim' and {} each give a line, while 0, '' and null give
  // none. Lines follow the record's own key order, so windUp comes first here although it is last
  // in ALERT_MESSAGES. An unknown key such as snowUp keeps its place as an empty line, whereas the
  // list's summary drops it.
  it.each([
    ['rainUp true and windUp false', { rainUp: true, windUp: false }, ['Aumento acentuado da precipitação']],
    ['every entry false', { rainUp: false, windUp: 0, maximumUp: '', rainOff: null }, []],
    [
      'true values of any kind, in key order',
      { windUp: 1, maximumDown: 'sim', rainOff: {} },
      [
        'Aumento acentuado das rajadas de vento',
        'Diminuição acentuada da temperatura máxima',
        'Fim do período de precipitação',
      ],
    ],
    ['a key outside the table', { snowUp: true, rainUp: true }, ['', 'Aumento acentuado da precipitação']],
    ['a record that is no record', 'rainUp', []],
  ])('a "WEATHER" kind with %s', (_case, notifications, lines) => {
    expect(weatherLines({ type: 'WEATHER', notifications: notifications as Record<string, unknown> })).toEqual(lines);
  });

  // An entry of the wrong shape sits at each of the three levels: a place, a kind and a warning.
  // The casts to never get them past the types.
  it('turns each place into its forecast changes and warnings, in order, passing over entries that are no records', () => {
    const warning = (type: string) => ({ type, level: 'yellow', description: '', begin: '', end: '' });
    const details = placeDetails([
      {
        location: 'Faro',
        locationNotifications: [
          { type: 'WEATHER', notifications: { rainUp: true } },
          { type: 'WARNINGS', notifications: [warning('Vento'), 'lixo' as never, warning('Trovoada')] },
          null as never,
        ],
      },
      'lixo' as never,
      { location: 42 as never, locationNotifications: 'nada' as never },
    ]);
    // Three entries go in and two come out: the string is no record and disappears, but the place
    // with location 42 is one, so it stays with an empty name and no kinds. The expected warnings
    // are built with parseWarning, so this checks their order and area; the field mapping is fixed
    // by the earlier test.
    expect(details).toEqual([
      {
        location: 'Faro',
        kinds: [
          { weather: true, lines: ['Aumento acentuado da precipitação'] },
          {
            weather: false,
            warnings: [parseWarning(warning('Vento'), 'Faro'), parseWarning(warning('Trovoada'), 'Faro')],
          },
        ],
      },
      { location: '', kinds: [] },
    ]);
  });
});
