import { Benchmark } from './benchmark';
import { databaseWritesBenchmark } from './database-writes';
import { paintBenchmark } from './paint';
import { filterStringBenchmark } from './filter-string';
import { searchBenchmark } from './search';
import { searchRowsBenchmark } from './search-rows';

/** Every benchmark of the project, run in this order. */
const benchmarks: Benchmark[] = [filterStringBenchmark, searchBenchmark, searchRowsBenchmark, paintBenchmark, databaseWritesBenchmark];

async function main(): Promise<void> {
  for (const benchmark of benchmarks) {
    console.log(`# ${benchmark.name}`);
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
