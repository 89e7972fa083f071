import { Subject } from 'rxjs';
import { AppForeground } from '../app-foreground';

/** Returns to the foreground that tests make. */
export class FakeAppForeground extends AppForeground {
  private readonly returned = new Subject<void>();

  returns() {
    return this.returned.asObservable();
  }

  comeBack(): void {
    this.returned.next();
  }
}
