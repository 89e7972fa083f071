import { AppEvents } from './app-events';

describe('AppEvents', () => {
  let events: AppEvents;
  let calls: string[];
  const recorder =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(':'));

  beforeEach(() => {
    events = new AppEvents();
    calls = [];
  });

  it('runs the handlers of a topic at once, in subscription order, with the payload', () => {
    events.subscribe('changedTab', recorder('first'));
    events.subscribe('changedTab', recorder('second'));
    events.subscribe('goToHome', recorder('other'));

    events.publish('changedTab', 'Alertas');
    // Marks the moment `publish` returned; a handler deferred to a later turn would be missing or
    // come after it.
    calls.push('after');

    expect(calls).toEqual(['first:Alertas', 'second:Alertas', 'after']);
  });

  it('removes every handler of a topic when no handler is named, and only that topic', () => {
    events.subscribe('homeScrollToTop', recorder('a'));
    events.subscribe('homeScrollToTop', recorder('b'));
    events.subscribe('goToHome', recorder('home'));

    events.unsubscribe('homeScrollToTop');
    events.publish('homeScrollToTop');
    events.publish('goToHome');

    expect(calls).toEqual(['home']);
  });

  it('removes only the named handler', () => {
    // Kept in a variable because removal compares by identity; a second `recorder('own')` would
    // not match.
    const own = recorder('own');
    events.subscribe('goToHomeAuth', recorder('before'));
    events.subscribe('goToHomeAuth', own);
    events.subscribe('goToHomeAuth', recorder('after'));

    events.unsubscribe('goToHomeAuth', own);
    events.publish('goToHomeAuth');

    expect(calls).toEqual(['before', 'after']);
  });

  it('lets a handler subscribe or unsubscribe while its topic is published without disturbing that publish', () => {
    const late = recorder('late');
    events.subscribe('changedTab', () => {
      calls.push('clearing');
      events.unsubscribe('changedTab');
      events.subscribe('changedTab', late);
    });
    events.subscribe('changedTab', recorder('second'));

    events.publish('changedTab', 'Home');
    // The first publish still walks the old list, so 'second' runs although it was just removed;
    // this one finds only `late`.
    events.publish('changedTab', 'Home');

    expect(calls).toEqual(['clearing', 'second:Home', 'late:Home']);
  });

  it('ignores a publish without subscribers', () => {
    expect(() => events.publish('skipInitSubscription')).not.toThrow();
  });
});
