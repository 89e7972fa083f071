/*
 * Builds the app's settings once, while the module loads, and freezes them. The two base addresses
 * are resolved first, because the endpoints are made by plain concatenation onto them: a base must
 * be absolute by then and end in a slash, or the path would run into its last segment. Importers
 * share the one resulting object, so the freeze keeps a change in one place from reaching the
 * others.
 */
import { environment } from '../environments/environment';
import { isNativeShell } from '../platform/native-shell';

/**
 * Resolves a base address against the hosting page, so "/api/" means "this origin's /api/". Inside
 * the Android and iOS shells the page is the app's own files, so the server's origin is a setting.
 */
export function resolveBase(base: string, inShell = isNativeShell()): string {
  // The shell is asked about first because a document exists there too, and its address would be
  // that of the app's own files. Where there is no document, localhost stands in, so that a
  // relative base still resolves.
  const origin = inShell
    ? environment.shellServerOrigin
    : typeof document !== 'undefined'
      ? document.baseURI
      : 'http://localhost/';
  // An absolute base ignores the origin. A base with a leading slash replaces the whole path: on a
  // page at /a/b, "/api/" gives /api/, while "api/" would give /a/api/. A base that can't be
  // parsed throws, and as the constants below call this during loading, the module would then fail
  // to load.
  return new URL(base, origin).href;
}

const env = environment.env;
/**
 * Only the exact value 'production' picks the main base; another value, or none, falls to the beta
 * one. The app server's address below doesn't depend on the environment.
 */
const baseURL = resolveBase(env === 'production' ? environment.baseURL : environment.betaBaseURL);
const appServerURL = resolveBase(environment.appServerURL);

/**
 * Freezes from the inside out, since Object.freeze reaches one level only: `retryBackoff` and
 * `clearableKeys` are frozen before the object that holds them. The value must hold no cycle, or
 * the recursion wouldn't end. The same object comes back with its type unchanged, so a write may
 * pass the compiler and fail only at run time.
 */
function deepFreeze<T>(value: T): T {
  // The first test keeps out null, whose typeof is also 'object'; strings, numbers and functions
  // pass through untouched.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The read-only configuration set shared by every service and screen. */
export const appConfig = deepFreeze({
  env,
  baseURL,
  appServerURL,

  locationStorageKey: 'LOCATION_STORAGE_KEY',
  weatherTypesStorageKey: 'WEATHERTYPE_STORAGE_KEY',
  favoriteLocationsStorageKey: 'FAVORITE_LOCATIONS_KEY',
  lastFavoriteLocationIdKey: 'LASTFAVORITE_KEY',
  authUserObjectKey: 'AUTHUSEROBJECT_KEY',
  historyStorageKey: 'HISTORY_STORAGE_KEY',
  locationForecastStorageKey: 'LOCATIONFORECAST_STORAGE_KEY',
  authTokenKey: 'AUTH_TOKEN_KEY',
  pushDeviceIdKey: 'PUSH_DEVICE_ID',
  notificationsStorageKey: 'NOTIFICATIONS_KEY',
  clearableKeys: ['HISTORY_STORAGE_KEY', 'LOCATIONFORECAST_STORAGE_KEY'],

  allLocationsEndpoint: baseURL + 'location/locations/all',
  locationForecastEndpoint: baseURL + 'location/',
  historyEndpoint: baseURL + 'history/month/',
  weatherTypesEndpoint: baseURL + 'weathertypes',
  getAppVersions: appServerURL + 'version',
  authEndpoint: baseURL + 'auth/authmobile',
  userEndpoint: baseURL + 'mobile/user/',
  saveFavoriteEntpoint: baseURL + 'mobile/user/savestarred/',
  deleteNotificationsEndpoint: baseURL + 'mobile/user/notifications/delete/',
  editUserEndpoint: baseURL + 'mobile/user/edit/',
  registerUserDeviceEndpoint: baseURL + 'mobile/user/registerdevice/',
  saveMultipleFavoritesEndpoint: baseURL + 'mobile/user/savemultiplestarred/',
  syncUserFavorites: baseURL + 'mobile/user/sync/',
  registerPushNotificationEndpoint: baseURL + 'device/register',
  saveFavoriteOfflineEndpoint: baseURL + 'device/savestarred',
  removeFavoriteOfflineEndpoint: baseURL + 'device/removestarred',
  removeUserIdFromDeviceEndpoint: baseURL + 'device/removeuserfromdevice',
  deviceNotificationsEndpoint: baseURL + 'device/get/',
  editDeviceEndpoint: baseURL + 'device/edit/',
  processLastNotificationEndpoint: baseURL + 'device/processnotification/',
  getLastNotification: baseURL + 'device/lastnotification/',

  oneSignalAppId: environment.oneSignalAppId,
  googleProjectId: environment.googleProjectId,
  analyticsPlatform: environment.analyticsPlatform,

  maximumFavorites: 5,
  defaultCityId: 1110625,

  /** How long a request may go unanswered before it counts as failed. */
  requestTimeLimitMs: 10_000,
  /** The same for the reads of the account's or the device's settings, which the start waits for. */
  settingsReadTimeLimitMs: 5_000,
  /** How long a forecast or history read waits unanswered before the stored copy is shown meanwhile. */
  storedCopyAfterMs: 2_500,
  /** The waits between tries of a read that keeps failing. */
  retryBackoff: { firstMs: 4_000, maxMs: 90_000 },

  weekDays: { mon: 'Seg', tue: 'Ter', wed: 'Qua', thu: 'Qui', fri: 'Sex', sat: 'Sab', sun: 'Dom' } as Record<
    string,
    string
  >,
  fullDays: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  months: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  minMonths: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],

  rainClass: { 0: '--', 1: 'Fraca', 2: 'Moderada', 3: 'Forte' } as Record<number, string>,

  cssClasses: {
    historyArea: 'history-area',
    historyTemp: 'history-temp',
    historyLine: 'history-line',
    tooltipRect: 'tooltip-rect',
    innerCircle: 'inner-circle',
    outerCircle: 'outer-circle',
    historyBottomBackground: 'history-bottom-background',
    historyXAxis: 'history-x-axis',
    historyXAxisText: 'axis-text',
    historyYAxis: 'history-y-axis',
  },

  messages: {
    maximumFavoriteLocationsError: 'Atingiu o máximo de localidades favoritas.',
    loginError: 'Erro na autenticação.',
    modifyFavoritesError: 'Erro ao alterar localidades favoritas',
    syncFavoritesError: 'Erro ao sincronizar favoritos',
    modifyNotificationsEnableSuccess: 'Alertas ativados com sucesso',
    modifyNotificationsDisableSuccess: 'Alertas desativados com sucesso',
    modifyNotificationsError: 'Erro ao alterar alertas',
    noNetworkError: 'Não tem ligação à internet activa. Poderá encontrar problemas na utilização offline.',
    genericServerError: 'Erro na ligação ao servidor',
    geolocationError: 'Verifique se tem o GPS ligado e que aceitou as permissões de geolocalização',
    notAuthorized: 'Erro na autenticação, tente autenticar-se novamente',
    outdatedForecast: 'Sem ligação ao servidor. A mostrar a última previsão guardada.',
  },
});

/**
 * Taken from the value, so a setting added above joins the type without a second declaration.
 */
export type AppConfig = typeof appConfig;
