// Written by scripts/write-last-forecast-script.ts with the script in src/index.html; do not edit.

/** The page script that draws the last forecast before the app loads, as script-src allows it. */
export const LAST_FORECAST_SCRIPT = "'sha256-CyigmqlKjO0TlmyuzOHEUQjlZEZOdW6tOwI8drhAqo4='";
