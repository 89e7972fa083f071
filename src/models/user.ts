/** The signed-in account's user record; only `id` and `email` are read. */
export interface User {
  id?: string | number;
  email?: string;
  [extra: string]: unknown;
}

/** The result that the sign-in pages keep under "userAuth". */
export interface SignInResult {
  token: string;
  user: User;
}
