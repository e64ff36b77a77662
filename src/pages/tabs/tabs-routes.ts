import { Routes } from '@angular/router';
import { TabsPage } from './tabs';

export const TabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadComponent: () => import('../home/home').then((m) => m.HomePage) },
      { path: 'settings', loadComponent: () => import('../settings/settings').then((m) => m.SettingsPage) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
