import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TopicCard } from '../classes/topic-card';
import { User } from '../classes/user';
import { CardGrid } from '../components/card-grid/card-grid';
import { TypeOfUser } from '../enums/type-of-user';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { NetworkInfo } from '../platform/network-info';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { GlobalVars } from '../providers/global-vars';
import { LocalStorage } from '../providers/local-storage';
import { UserData } from '../providers/user-data';
import { System, fakeShell } from './fake-shell';

/** The day every video topic test runs on. */
export const TODAY = new Date(2024, 6, 15, 10, 0);

/** A topic page with films, opened at a corrected age with the phone's side faked, and read as the user sees it. */
export interface VideoTopicHarness {
  /** Native calls in order: "unlock", "portrait", "fullscreen <url>", "navigate <route>". */
  readonly calls: string[];
  /** Opens the page at a corrected age of `age` months (-1: a child born today in week 36). */
  open(age: number): Promise<HTMLElement>;
  /** Enters the page once more, as on a return to it. */
  enterAgain(): Promise<void>;
  leave(): Promise<void>;
  tapCard(caption: string): Promise<void>;
  tap(selector: string): Promise<void>;
  /** The grid's cards, with the captions that show on them. */
  grid(): (TopicCard & { shown: string })[];
  view(): VideoViewText | null;
  /** Whether the header shows its back button, and which of the two title looks it has. */
  header(): { backButton: boolean; title: 'back-btn' | 'main-title' | 'neither' };
}

/** A video view as text: its titles, the file names its players stream, its headings and lines, the notes. */
export interface VideoViewText {
  titles: string[];
  videos: string[];
  headings: string[];
  lines: string[][];
  noNetwork: boolean;
  close: string | null;
}

interface Options {
  system?: System;
  connectionType?: string;
  /** Without one the translator shows every key, so a test reads which key a text comes from. */
  tables?: Type<TranslateLoader>;
  lang?: string;
}

export function videoTopicHarness(page: Type<unknown>, options: Options = {}): VideoTopicHarness {
  const { system = 'browser', connectionType = 'wifi', tables, lang = 'de' } = options;
  const calls: string[] = [];
  let fixture: ComponentFixture<unknown>;
  let element: HTMLElement;

  TestBed.configureTestingModule({
    providers: [
      tables ? provideTranslateService({ loader: provideTranslateLoader(tables) }) : provideTranslateService(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      { provide: Shell, useValue: fakeShell(system) },
      {
        provide: Orientation,
        useValue: {
          unlock: async () => void calls.push('unlock'),
          lockPortrait: async () => void calls.push('portrait'),
        },
      },
      { provide: NetworkInfo, useValue: { connectionType: async () => connectionType } },
      {
        provide: FullscreenVideo,
        useValue: {
          available: system !== 'browser',
          play: async (url: string) => (calls.push(`fullscreen ${url}`), true),
        },
      },
      {
        provide: NavController,
        useValue: { navigateForward: async (route: string) => (calls.push(`navigate ${route}`), true) },
      },
    ],
  });
  if (tables) TestBed.inject(TranslateService).use(lang);

  // Lets the translator, the network answer and the view catch up.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  const texts = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');

  return {
    calls,
    async open(age) {
      TestBed.inject(GlobalVars).setDeviceReady(true);
      const preterm = age < 0;
      const birth = new Date(TODAY);
      birth.setMonth(birth.getMonth() - Math.max(age, 0));
      await TestBed.inject(LocalStorage).saveUserSettings(
        new User(TypeOfUser.PARENT, birth.toISOString(), lang, preterm, preterm ? 36 : undefined, false),
      );
      await TestBed.inject(UserData).setUserData();
      fixture = TestBed.createComponent(page);
      element = fixture.nativeElement as HTMLElement;
      await settle();
      await this.enterAgain();
      return element;
    },
    async enterAgain() {
      (fixture.componentInstance as { ionViewDidEnter(): void }).ionViewDidEnter();
      await settle();
    },
    async leave() {
      (fixture.componentInstance as { ionViewDidLeave(): void }).ionViewDidLeave();
      await settle();
    },
    async tapCard(caption) {
      const card = [...element.querySelectorAll<HTMLElement>('app-card-grid ion-card')].find(
        (c) => c.querySelector('ion-card-title')?.textContent?.trim() === caption,
      );
      if (!card) throw new Error(`no card "${caption}" in the grid`);
      card.click();
      await settle();
    },
    async tap(selector) {
      const target = element.querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing to tap at ${selector}`);
      target.click();
      await settle();
    },
    grid() {
      const grid = fixture.debugElement.query(By.directive(CardGrid))?.componentInstance as CardGrid | undefined;
      const shown = texts(element, 'app-card-grid ion-card-title');
      return (grid?.cards() ?? []).map((card, i) => ({ ...card, shown: shown[i] }));
    },
    view() {
      const view = element.querySelector('app-video-view');
      if (!view) return null;
      return {
        titles: texts(view, 'ion-card-title, .video-view-title2'),
        videos: [...view.querySelectorAll('video source')].map(
          (s) => s.getAttribute('src')?.split('/').pop() ?? '',
        ),
        headings: texts(view, 'app-video-lines h3'),
        lines: [...view.querySelectorAll('app-video-lines ul')].map((ul) => texts(ul, 'li')),
        noNetwork: view.querySelector('app-no-network') !== null,
        close: view.querySelector('ion-button')?.id ?? null,
      };
    },
    header() {
      const title = element.querySelector('ion-title')?.classList;
      return {
        backButton: element.querySelector('ion-back-button') !== null,
        title: title?.contains('back-btn') ? 'back-btn' : title?.contains('main-title') ? 'main-title' : 'neither',
      };
    },
  };
}
