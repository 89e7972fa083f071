import { WebAlerts, WebAlertsState } from '../web-alerts';

/** A permission whose state tests set, and whose question they answer with `answer`. */
export class FakeWebAlerts extends WebAlerts {
  asked = 0;

  constructor(
    public current: WebAlertsState = 'unavailable',
    public answer: WebAlertsState = 'on',
  ) {
    super();
  }

  state(): WebAlertsState {
    return this.current;
  }

  ask(): Promise<WebAlertsState> {
    this.asked += 1;
    if (this.current === 'off') this.current = this.answer;
    return Promise.resolve(this.current);
  }
}
