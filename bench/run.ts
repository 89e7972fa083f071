import { Benchmark } from './benchmark';
import { bundleBenchmark } from './bundle';
import { chartBenchmark } from './chart';
import { databaseWritesBenchmark } from './database-writes';
import { paintBenchmark } from './paint';
import { workerStartBenchmark } from './worker-start';
import { filterStringBenchmark } from './filter-string';
import { floorsBenchmark } from './floors';
import { searchBenchmark } from './search';
import { searchRowsBenchmark } from './search-rows';

/**
 * Every benchmark of the project, run in this order: the app's own figures first, then the start
 * beside the floors, the longest, when those are at hand.
 */
const benchmarks: Benchmark[] = [
  filterStringBenchmark,
  searchBenchmark,
  searchRowsBenchmark,
  chartBenchmark,
  bundleBenchmark,
  paintBenchmark,
  workerStartBenchmark,
  databaseWritesBenchmark,
  floorsBenchmark,
];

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
