/** Performance mark set when the home screen takes a forecast in; the benchmark times the frame that shows it from there. */
export const forecastTakenMark = 'tavilo:forecast-taken';
