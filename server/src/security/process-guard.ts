/**
 * The last line of defence of a process that serves requests: a failure that escapes every handler
 * (a library's promise that nobody awaits, a callback that throws) is logged and the process goes on
 * serving, since every change it makes to stored data is a complete SQLite transaction or none.
 */
export function guardProcess(log: (message: string, error: unknown) => void): void {
  process.on('unhandledRejection', (reason) => log('falha sem tratamento (promessa)', reason));
  process.on('uncaughtException', (error) => log('falha sem tratamento (exceção)', error));
}
