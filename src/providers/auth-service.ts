import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { User } from '../models/user';

/** Sign-in state: the account's token and user record, and this device's id at the forecast API. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  token = '';
  authModel: User = {};
  deviceId: string | null = null;

  private readonly _isLogged = new BehaviorSubject<boolean>(false);
  readonly isLogged = this._isLogged.asObservable();

  changeAuthentication(login: boolean, token = ''): void {
    this.token = login ? token : '';
    this._isLogged.next(login);
  }
}
