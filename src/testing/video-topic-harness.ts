import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TopicCard } from '../components/topic/topic-card';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { NetworkInfo } from '../platform/network-info';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { StringTables } from './string-tables';
import { System, fakeShell } from './fake-shell';
import { fakeFullscreenVideo, fakeNetworkInfo, fakeOrientation } from './platform-fakes';
import { TODAY, closingNoteOf, gridCards, openAt } from './topic-page';

interface VideoTopicPage {
  ionViewDidEnter(): Promise<void>;
  ionViewDidLeave(): void;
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

/** A grid card as a test expects it: caption, picture and the view it opens. */
export interface ExpectedVideoCard {
  id: number;
  caption: string;
  picture: string;
  view: VideoViewText;
}

/** A card whose view shows one film, titled with the card's caption. */
export function oneFilmCard(
  id: number,
  caption: string,
  picture: string,
  video: string,
  headings: string[],
  lines: string[][],
): ExpectedVideoCard {
  return {
    id,
    caption,
    picture,
    view: { titles: [caption], videos: [video], headings, lines, noNetwork: false, close: 'btnCloseVideo' },
  };
}

/** The ages either side of each bracket edge, which both pages share, with the cards due there; none past 8 months. */
export function bracketEdges(
  upTo2: readonly ExpectedVideoCard[],
  upTo5: readonly ExpectedVideoCard[],
  upTo8: readonly ExpectedVideoCard[],
): [number, string, readonly ExpectedVideoCard[]][] {
  return [
    [-1, 'A', upTo2],
    [2, 'A', upTo2],
    [3, 'B', upTo5],
    [5, 'B', upTo5],
    [6, 'C', upTo8],
    [8, 'C', upTo8],
    [9, 'D', []],
  ];
}

export interface VideoTopicOptions {
  system?: System;
  connectionType?: string;
  /** Without tables the translator shows every key, so a test reads which key a text comes from. */
  lang?: 'de' | 'fr' | 'keys';
}

/**
 * A topic page with films, with the phone's side faked: orientation, network, full-screen player and
 * navigation. `calls` records them in order as "connection type", "unlock", "lock portrait", "play <url>",
 * "navigate <route>".
 */
export class VideoTopicHarness<T extends VideoTopicPage> {
  readonly calls: string[] = [];
  /** What the phone reports as its connection type from now on, as when it goes offline. */
  connectionType: string;
  /** The page's listeners to the phone's connection changes. */
  readonly followers = new Set<(type: string) => void>();
  private fixture?: ComponentFixture<T>;
  private scrollToTop?: ReturnType<typeof vi.fn>;

  constructor(
    private readonly page: Type<T>,
    { system = 'browser', connectionType = 'wifi', lang = 'keys' }: VideoTopicOptions = {},
  ) {
    const calls = this.calls;
    this.connectionType = connectionType;
    TestBed.configureTestingModule({
      providers: [
        lang === 'keys'
          ? provideTranslateService()
          : provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        { provide: Shell, useValue: fakeShell(system) },
        { provide: Orientation, useValue: fakeOrientation(calls) },
        // Reads this harness's connection type at each call.
        { provide: NetworkInfo, useValue: fakeNetworkInfo(calls, this) },
        {
          provide: FullscreenVideo,
          useValue: fakeFullscreenVideo(calls, { available: system !== 'browser', plays: true }),
        },
        {
          provide: NavController,
          useValue: { navigateForward: async (route: string) => (calls.push(`navigate ${route}`), true) },
        },
      ],
    });
    if (lang !== 'keys') TestBed.inject(TranslateService).use(lang);
  }

  /** Opens the page at a corrected age of `age` months, with its captions looked up. */
  async open(age: number): Promise<HTMLElement> {
    const { fixture, scrollToTop } = await openAt(this.page, age);
    this.fixture = fixture;
    this.scrollToTop = scrollToTop;
    await this.settle();
    return this.element;
  }

  async enterAgain(): Promise<void> {
    await this.opened.componentInstance.ionViewDidEnter();
    await this.settle();
  }

  /** The phone changes its connection and tells its listeners, as the network plugin does. */
  async changeConnection(type: string): Promise<void> {
    this.connectionType = type;
    this.followers.forEach((changed) => changed(type));
    await this.settle();
  }

  async leave(): Promise<void> {
    this.opened.componentInstance.ionViewDidLeave();
    await this.settle();
  }

  async tapCard(caption: string): Promise<void> {
    const card = [...this.element.querySelectorAll<HTMLElement>('app-card-grid ion-card')].find(
      (c) => c.querySelector('ion-card-title')?.textContent?.trim() === caption,
    );
    if (!card) throw new Error(`no card "${caption}" in the grid`);
    card.click();
    await this.settle();
  }

  async tap(selector: string): Promise<void> {
    const target = this.element.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing to tap at ${selector}`);
    target.click();
    await this.settle();
  }

  /** The cards handed to the grid, and the captions that show on them; empty without a grid. */
  grid(): (TopicCard & { shown: string })[] {
    const shown = texts(this.element, 'app-card-grid ion-card-title');
    return (gridCards(this.opened) ?? []).map((card, i) => ({ ...card, shown: shown[i] }));
  }

  closingNote(): { title?: string; button?: string } | null {
    return closingNoteOf(this.element);
  }

  view(): VideoViewText | null {
    const view = this.element.querySelector('app-video-view');
    if (!view) return null;
    return {
      titles: texts(view, 'ion-card-title, .video-view-title2'),
      videos: [...view.querySelectorAll('video source')].map((s) => s.getAttribute('src')?.split('/').pop() ?? ''),
      headings: texts(view, 'app-video-lines h3'),
      lines: [...view.querySelectorAll('app-video-lines .topic-lines')].map((list) => texts(list, 'li')),
      noNetwork: view.querySelector('app-no-network') !== null,
      close: view.querySelector('ion-button')?.id ?? null,
    };
  }

  /** Whether the header shows its back button, and which of the two title looks it has. */
  header(): { backButton: boolean; title: string } {
    const title = this.element.querySelector('.app-title')?.classList;
    return {
      backButton: this.element.querySelector('ion-back-button') !== null,
      title: title?.contains('back-btn') ? 'back-btn' : title?.contains('main-title') ? 'main-title' : 'neither',
    };
  }

  /** How often the page asked to be scrolled to its top. */
  get scrolledToTop(): number {
    return this.scrollToTop?.mock.calls.length ?? 0;
  }

  get element(): HTMLElement {
    return this.opened.nativeElement as HTMLElement;
  }

  private get opened(): ComponentFixture<T> {
    if (!this.fixture) throw new Error('open the page first');
    return this.fixture;
  }

  // Lets the translator's and the platform's answers arrive, then the view follow.
  private async settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.opened.detectChanges();
  }
}

function texts(root: Element, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
}

/** The clock on the topic tests' day and no saved settings, for each test of the enclosing block. */
export function onTopicDay(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * Opens the page at `age`: the grid holds exactly `cards`, each opens its view and is closed by that
 * view's button, and the closing note shows only where there are no cards.
 */
export async function expectCardsAt(
  page: VideoTopicHarness<VideoTopicPage>,
  age: number,
  cards: readonly ExpectedVideoCard[],
): Promise<void> {
  await page.open(age);
  expect(page.grid()).toEqual(
    cards.map(({ id, caption, picture }) => ({ id, imageUrl: picture, title: caption, shown: caption })),
  );
  for (const card of cards) {
    await page.tapCard(card.caption);
    expect(page.view()).toEqual(card.view);
    await page.tap(`#${card.view.close}`);
    expect(page.view()).toBeNull();
  }
  expect(page.closingNote()).toEqual(
    cards.length === 0 ? { title: 'after_8_months_title', button: 'sensorimotor_title' } : null,
  );
}
