/** One benchmark of `npm run bench`: it prints its own figures. */
export interface Benchmark {
  name: string;
  run(): void | Promise<void>;
}
