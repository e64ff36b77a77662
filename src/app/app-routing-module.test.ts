import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { CarryingPage } from '../pages/carrying/carrying';
import { ChangePositionPage } from '../pages/change-position/change-position';
import { CommonHintPage } from '../pages/common-hint/common-hint';
import { DressingPage } from '../pages/dressing/dressing';
import { HomePage } from '../pages/home/home';
import { PositioningPage } from '../pages/positioning/positioning';
import { SensoriMotorPage } from '../pages/sensorimotor/sensorimotor';
import { SettingsPage } from '../pages/settings/settings';
import { TabsPage } from '../pages/tabs/tabs';
import { AppRoutingModule } from './app-routing-module';
import { HOME_URL, RouteName, SETTINGS_URL } from '../classes/route-names';

function componentChain(snapshot: ActivatedRouteSnapshot): (Type<unknown> | null)[] {
  const chain: (Type<unknown> | null)[] = [];
  for (let node: ActivatedRouteSnapshot | null = snapshot; node; node = node.firstChild) {
    if (node.component) chain.push(node.component as Type<unknown>);
  }
  return chain;
}

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(AppRoutingModule)] });
    router = TestBed.inject(Router);
  });

  it.each([
    ['/', HOME_URL, HomePage],
    ['/tabs', HOME_URL, HomePage],
    [HOME_URL, HOME_URL, HomePage],
    [SETTINGS_URL, SETTINGS_URL, SettingsPage],
    [`/${RouteName.CarryingPage}`, `/${RouteName.CarryingPage}`, CarryingPage],
    [`/${RouteName.PositioningPage}`, `/${RouteName.PositioningPage}`, PositioningPage],
    [`/${RouteName.DressingPage}`, `/${RouteName.DressingPage}`, DressingPage],
    [`/${RouteName.ChangePositionPage}`, `/${RouteName.ChangePositionPage}`, ChangePositionPage],
    [`/${RouteName.SensoriMotorPage}`, `/${RouteName.SensoriMotorPage}`, SensoriMotorPage],
    [`/${RouteName.CommonHintPage}`, `/${RouteName.CommonHintPage}`, CommonHintPage],
  ])('%s shows %s', async (url, finalUrl, page) => {
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(finalUrl);
    expect(componentChain(router.routerState.snapshot.root).at(-1)).toBe(page);
  });

  it.each([
    [HOME_URL, [TabsPage, HomePage]],
    [SETTINGS_URL, [TabsPage, SettingsPage]],
    [`/${RouteName.CarryingPage}`, [CarryingPage]],
  ])('%s: only the home pages live inside the tab container', async (url, chain) => {
    await router.navigateByUrl(url);
    expect(componentChain(router.routerState.snapshot.root)).toEqual(chain);
  });

  it.each(['/carryingpage', '/SENSORIMOTORPAGE', '/Sensorimotorpage', '/NoSuchPage', '/home'])(
    'rejects %s: names match exactly, case included',
    async (url) => {
      await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
    },
  );
});
