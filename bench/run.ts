import { Benchmark } from './benchmark';
import { bundleBenchmark } from './bundle';
import { chartBenchmark } from './chart';
import { hourChartBenchmark } from './hour-chart';
import { databaseWritesBenchmark } from './database-writes';
import { paintBenchmark } from './paint';
import { returningStartBenchmark } from './returning-start';
import { workerStartBenchmark } from './worker-start';
import { floorsBenchmark } from './floors';
import { homeScreenBenchmark } from './home-screen';
import { searchBenchmark } from './search';
import { searchRowsBenchmark } from './search-rows';
import { serverLoadBenchmark } from './server-load';

/**
 * Every benchmark of the project by the name that picks it (`npm run bench -- chart search-rows`
 * runs those two), in the order of a full run: the app's own figures first, then the start beside
 * the floors, the longest, when those are at hand.
 */
const benchmarks: Record<string, Benchmark> = {
  search: searchBenchmark,
  'search-rows': searchRowsBenchmark,
  chart: chartBenchmark,
  'hour-chart': hourChartBenchmark,
  bundle: bundleBenchmark,
  paint: paintBenchmark,
  'worker-start': workerStartBenchmark,
  'database-writes': databaseWritesBenchmark,
  'server-load': serverLoadBenchmark,
  'home-screen': homeScreenBenchmark,
  'returning-start': returningStartBenchmark,
  floors: floorsBenchmark,
};

function chosen(names: string[]): Benchmark[] {
  const unknown = names.filter((name) => !(name in benchmarks));
  if (unknown.length)
    throw new Error(`no benchmark named ${unknown.join(', ')}; there are ${Object.keys(benchmarks).join(', ')}`);
  return names.length ? names.map((name) => benchmarks[name]) : Object.values(benchmarks);
}

/** A benchmark that fails is reported and the others still run; the run then ends as failed. */
async function main(): Promise<void> {
  let failed = 0;
  for (const benchmark of chosen(process.argv.slice(2))) {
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
