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

/** A benchmark that fails is reported and the others still run; the run then ends as failed. */
async function main(): Promise<void> {
  let failed = 0;
  for (const benchmark of benchmarks) {
    console.log(`# ${benchmark.name}`);
    try {
      await benchmark.run();
    } catch (error) {
      failed++;
      console.log(`FAILED: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  }
  if (failed) process.exitCode = 1;
}

void main();
