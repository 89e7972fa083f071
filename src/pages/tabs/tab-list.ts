import { HomePage } from '../home/home';
import { NotificationsPage } from '../notifications/notifications';
import { SettingsPage } from '../settings/settings';
import { TabDefinition } from './tab-shell';

/** The tabs both shells share; they differ only in the last one. */
export function tabsEndingWith(last: TabDefinition): TabDefinition[] {
  return [
    { title: 'Home', icon: 'home', root: HomePage },
    { title: 'Alertas', icon: 'alerts', root: NotificationsPage, showsUnread: true },
    { title: 'Definições', icon: 'settings', root: SettingsPage },
    last,
  ];
}
