// The page's own script, written into src/index.html by scripts/write-last-forecast-script.ts.
import { drawLastForecast } from './draw-last-forecast';

drawLastForecast(window);
