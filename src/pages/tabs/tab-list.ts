import { HomePage } from '../home/home';
import { NotificationsPage } from '../notifications/notifications';
import { SettingsPage } from '../settings/settings';
import { TabDefinition } from './tab-shell';

/** The tabs both shells share; they differ only in the last one. */
export function tabsEndingWith(last: TabDefinition): TabDefinition[] {
  return [
    { title: 'Home', icon: 'home-outline', root: HomePage },
    { title: 'Alertas', icon: 'notifications-outline', root: NotificationsPage, showsUnread: true },
    { title: 'Definições', icon: 'settings-outline', root: SettingsPage },
    last,
  ];
}
