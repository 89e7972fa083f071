/*
 * Folds short event histories through the pure reducer that decides which failure message stands,
 * and compares the resulting outage and message with the expected ones. The histories start at
 * `noFailure`, so a row depends on nothing but its own events. The remaining tests pin the
 * reference kept for an unchanged state and the wording for a picked place, with and without a
 * name.
 */
import {
  FailureEvent,
  FailureNoticeState,
  nextFailureNotice,
  noFailure,
  unavailableForecastMessage,
  unstoredForecastMessage,
} from './failure-notice-functions';

const server = 'Erro na ligação ao servidor';
const offline = 'Não tem ligação à internet activa. Poderá encontrar problemas na utilização offline.';
/**
 * Pairs a kind with its text as `FailureNotice.failed` does. The reducer copies the text without
 * reading it, so the two texts only have to differ.
 */
const failed = (kind: 'offline' | 'server'): FailureEvent => ({
  type: 'failed',
  kind,
  text: kind === 'offline' ? offline : server,
});

describe('nextFailureNotice', () => {
  // In the closed row the first failure sets outage and message, closing nulls the message alone,
  // and the second failure has the same kind, so the state comes back untouched and the message
  // stays null.
  it.each<[string, FailureEvent[], FailureNoticeState]>([
    ['the first failure is said', [failed('server')], { outage: 'server', message: server }],
    [
      'the failures after it add nothing',
      [failed('server'), failed('server'), failed('server')],
      { outage: 'server', message: server },
    ],
    ['an answer ends the outage and its message', [failed('server'), { type: 'answered' }], noFailure],
    [
      'a failure after the answer is a new outage',
      [failed('server'), { type: 'answered' }, failed('server')],
      { outage: 'server', message: server },
    ],
    [
      'closed, it stays closed for the rest of the outage',
      [failed('server'), { type: 'closed' }, failed('server')],
      { outage: 'server', message: null },
    ],
    ['losing the network is news', [failed('server'), failed('offline')], { outage: 'offline', message: offline }],
    ['the network back ends an outage for want of it', [failed('offline'), { type: 'connectionBack' }], noFailure],
    [
      'the network back leaves a server outage as it is',
      [failed('server'), { type: 'connectionBack' }],
      { outage: 'server', message: server },
    ],
    [
      'asking again clears the message, so that the try is heard',
      [failed('server'), { type: 'retried' }, failed('server')],
      { outage: 'server', message: server },
    ],
    [
      "a person's own act is said over the message shown",
      [failed('offline'), { type: 'said', kind: 'offline', text: 'Sem ligação: X' }, failed('offline')],
      { outage: 'offline', message: 'Sem ligação: X' },
    ],
    ['an answer with nothing wrong changes nothing', [{ type: 'answered' }], noFailure],
  ])('%s', (_name, events, expected) => {
    expect(events.reduce(nextFailureNotice, noFailure)).toEqual(expected);
  });

  it('keeps the same state when nothing changes, so followers hear nothing', () => {
    const state = nextFailureNotice(noFailure, failed('server'));
    // `toBe` matters because `FailureNotice.apply` compares by reference: an equal but new object
    // would be emitted as a change.
    expect(nextFailureNotice(state, failed('server'))).toBe(state);
  });
});

describe('the messages of a picked place whose forecast cannot be had', () => {
  // An empty name takes the same branch as a missing one; otherwise the sentence would say "de"
  // with no place after it.
  it.each([
    ['Faro', 'Sem ligação: a previsão de Faro não está guardada neste aparelho.'],
    [undefined, 'Sem ligação: a previsão deste local não está guardada neste aparelho.'],
    ['', 'Sem ligação: a previsão deste local não está guardada neste aparelho.'],
  ])('offline: %s', (place, message) => {
    expect(unstoredForecastMessage(place)).toBe(message);
  });

  it.each([
    ['Faro', 'Não foi possível obter a previsão de Faro.'],
    [undefined, 'Não foi possível obter a previsão deste local.'],
    ['', 'Não foi possível obter a previsão deste local.'],
  ])('online: %s', (place, message) => {
    expect(unavailableForecastMessage(place)).toBe(message);
  });
});
