import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../providers/auth-service';

/**
 * The sign-in state as the data services see it (the token and the in-memory sign-out), for tests
 * that must not build the whole account machinery.
 */
export class FakeSignInState {
  token = '';
  deviceId: string | null = null;
  readonly isLogged = new BehaviorSubject(false);

  changeAuthentication(login: boolean, token = ''): void {
    this.token = login ? token : '';
    this.isLogged.next(login);
  }
}

export function provideFakeSignInState(state = new FakeSignInState()): Provider {
  return { provide: AuthService, useValue: state };
}
