const sessionIdCharacters = 'abcdef0123456789';

/** A run id: 16 characters drawn independently from "abcdef0123456789". */
export function makeSessionId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 16; i++) id += sessionIdCharacters[Math.floor(random() * sessionIdCharacters.length)];
  return id;
}

/** What every record says about the application, the run, the device and the account. */
export interface AnalyticsContext {
  appName: string;
  platform: string;
  sessionId: string;
  deviceId?: string;
  appVersion?: string;
  mail: string | null;
  userLoggedIn: boolean;
}

/**
 * One queue record: the context fields in their fixed order, then the caller's fields. A caller's
 * field named like a context field replaces that value where it stands, since assigning to an
 * existing key keeps the key's place.
 */
export function buildAnalyticsRecord(
  context: AnalyticsContext,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    appEventCategory: '',
    appEventAction: '',
    appEventLabel: '',
    app_name: context.appName,
    platform: context.platform,
    session_id: context.sessionId,
  };
  if (context.deviceId !== undefined) record['device_id'] = context.deviceId;
  if (context.appVersion !== undefined) record['app_version'] = context.appVersion;
  record['bkesha'] = context.mail;
  record['is_user_logged_in'] = context.userLoggedIn;
  record['event'] = '';
  return Object.assign(record, fields);
}
