import { HomePage } from '../home/home';
import { TabDefinition, lazyScreen } from './tab-shell';

// Only the first tab is on the first screen; the others' code comes when needed.
const notificationsPage = lazyScreen(() => import('../notifications/notifications').then((m) => m.NotificationsPage));
const settingsPage = lazyScreen(() => import('../settings/settings').then((m) => m.SettingsPage));

/** The tabs both shells share; they differ only in the last one. */
export function tabsEndingWith(last: TabDefinition): TabDefinition[] {
  return [
    { title: 'Home', icon: 'home', root: HomePage },
    { title: 'Alertas', icon: 'alerts', root: notificationsPage, showsUnread: true },
    { title: 'Definições', icon: 'settings', root: settingsPage },
    last,
  ];
}
