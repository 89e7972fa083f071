import { Observable, lastValueFrom, toArray } from 'rxjs';

/** Lets the store's queued operations and the requests they start run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs a stream to its end and reports its values, or its error. */
export async function outcome<T>(stream: Observable<T>): Promise<{ values?: T[]; error?: unknown }> {
  try {
    return { values: await lastValueFrom(stream.pipe(toArray())) };
  } catch (error) {
    return { error };
  }
}
