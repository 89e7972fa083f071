import { Forecast } from '../../models/forecast';

/**
 * The daily strip opens with "now": the current conditions go to the head of the daily list,
 * unless that very record is already in it (an equal copy does not count).
 */
export function withCurrentAtHead(forecast: Forecast): Forecast {
  const days = Array.isArray(forecast.tenDaysForecast) ? forecast.tenDaysForecast : [];
  if (days.includes(forecast.currentForecast)) return forecast;
  return { ...forecast, tenDaysForecast: [forecast.currentForecast, ...days] };
}
