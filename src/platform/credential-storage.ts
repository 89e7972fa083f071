/** Protected storage for one secret text by name (encrypted at rest). */
export abstract class CredentialStorage {
  abstract store(name: string, secret: string): Promise<void>;
  /** Null when nothing is stored under the name. */
  abstract read(name: string): Promise<string | null>;
  abstract remove(name: string): Promise<void>;
}
