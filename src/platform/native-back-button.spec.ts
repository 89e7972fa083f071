/*
 * Checks that a back press leaves the app only when no screen takes it. One double imitates the
 * framework's ordering of handlers by priority, the other records the events listened to and
 * counts exits. Both are passed to `followBackButton`, so no device shell is needed.
 */
import { Subject } from 'rxjs';
import { BackButtonModule, followBackButton } from './native-back-button';

/** The screen framework's back-button stream: each press asks the registered handlers, highest first. */
function frameworkDouble() {
  const presses = new Subject<{ register: (priority: number, handler: (passOn: () => void) => void) => void }>();
  const backButton = Object.assign(presses, {
    subscribeWithPriority: (priority: number, handler: (passOn: () => void) => void) =>
      presses.subscribe((press) => press.register(priority, handler)),
  });
  const press = (screensTakeIt: boolean) => {
    const handlers: { priority: number; handler: (passOn: () => void) => void }[] = [];
    // This handler never calls `passOn`, so the press ends with it.
    if (screensTakeIt) handlers.push({ priority: 0, handler: () => undefined });
    // `next` runs the subscribers at once, so their handlers are in the list before it is sorted.
    backButton.next({ register: (priority, handler) => handlers.push({ priority, handler }) });
    const ordered = handlers.sort((a, b) => b.priority - a.priority);
    // A handler at 0 runs before one at -1, which is reached only through `passOn`; past the last
    // handler `?.` ends the chain.
    const run = (index: number): void => ordered[index]?.handler(() => run(index + 1));
    run(0);
  };
  return { framework: { backButton } as never, press };
}

function appDouble() {
  const listened: string[] = [];
  const exitApp = vi.fn(async () => undefined);
  const App = {
    addListener: vi.fn(async (event: string) => (listened.push(event), { remove: async () => undefined })),
    exitApp,
  } as unknown as BackButtonModule['App'];
  return { listened, exitApp, load: async () => ({ App }) };
}

describe('followBackButton', () => {
  it("listens to the shell's back button, so that each press reaches the page", async () => {
    const app = appDouble();
    await followBackButton(app.load, frameworkDouble().framework);
    expect(app.listened).toEqual(['backButton']);
  });

  it.each([
    ['leaves the app when no screen takes the press', false, 1],
    ['stays when a screen takes it', true, 0],
  ])('%s', async (_case, screensTakeIt, exits) => {
    const app = appDouble();
    const { framework, press } = frameworkDouble();
    await followBackButton(app.load, framework);
    // The count is read with no wait after the press, so the exit has to be called synchronously.
    press(screensTakeIt);
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });
});
