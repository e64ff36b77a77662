/*
 * Nests the tab pages under one container, with home imported statically and settings fetched on
 * first visit.
 */
import { Routes } from '@angular/router';
import { HOME_URL } from '../../classes/route-names';
import { HomePage } from '../home/home';
import { TabsPage } from './tabs';

/**
 * Without `pathMatch: 'full'`, the empty path would also redirect unknown child URLs.
 */
export const TabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', component: HomePage },
      { path: 'settings', loadComponent: () => import('../settings/settings').then((m) => m.SettingsPage) },
      { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
    ],
  },
];
