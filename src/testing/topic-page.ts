import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { format, subMonths } from 'date-fns';
import type { Mock } from 'vitest';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TopicCard } from '../components/topic/topic-card';
import { User } from '../classes/user';
import { CardGrid } from '../components/topic/card-grid';
import { TypeOfUser } from '../enums/type-of-user';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { GlobalVars } from '../providers/global-vars';
import { LocalStorage } from '../providers/local-storage';
import { UserData } from '../providers/user-data';
import { StringTables } from './string-tables';
import { fakeShell } from './fake-shell';
import { fakeOrientation } from './platform-fakes';

/** The day the topic page tests run on, 10:00 local time. */
export const TODAY = new Date(2024, 6, 15, 10, 0);

/** A birth date whose corrected age on TODAY is the given number of months; below 0 it takes a preterm birth. */
function profileAt(ageInMonths: number): { birth: string; week?: number } {
  // Born today in week 36: the count starts six weeks ahead, -1.37 months, which rounds to -1.
  if (ageInMonths === -1) return { birth: format(TODAY, LOCAL_TEXT), week: 36 };
  if (ageInMonths < 0) throw new Error('only -1 of the negative ages has a profile');
  return { birth: format(subMonths(TODAY, ageInMonths), LOCAL_TEXT) };
}

const LOCAL_TEXT = "yyyy-MM-dd'T'HH:mm:ss";

export interface TopicPage {
  ionViewDidEnter(): Promise<void>;
  ionViewDidLeave(): void;
}

export interface TopicPageSetUp {
  /** What the page asked of the screen's orientation, in order: "unlock", "lock portrait". */
  calls: string[];
  navigateForward: Mock<(url: string) => Promise<boolean>>;
}

/** German tables, a desktop browser, the clock on TODAY until the test ends; orientation and navigation recorded. */
export function setUpTopicPage(): TopicPageSetUp {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  onTestFinished(() => void vi.useRealTimers());
  localStorage.clear();
  const calls: string[] = [];
  const navigateForward: TopicPageSetUp['navigateForward'] = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      { provide: Shell, useValue: fakeShell('browser') },
      { provide: Orientation, useValue: fakeOrientation(calls) },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  TestBed.inject(TranslateService).use('de');
  return { calls, navigateForward };
}

export interface OpenedPage<T> {
  fixture: ComponentFixture<T>;
  element: HTMLElement;
  scrollToTop: ReturnType<typeof vi.fn>;
  /** Lets the view follow what the page changed. */
  refresh(): void;
}

/** Saves a profile of the given corrected age, loads it, and builds the page, not yet entered. */
export async function createAt<T extends TopicPage>(page: Type<T>, ageInMonths: number): Promise<OpenedPage<T>> {
  const { birth, week } = profileAt(ageInMonths);
  TestBed.inject(GlobalVars).setDeviceReady(true);
  await TestBed.inject(LocalStorage).saveUserSettings(
    new User(TypeOfUser.PARENT, birth, 'de', week !== undefined, week ?? 40, false),
  );
  await TestBed.inject(UserData).setUserData();
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Outside the toolkit's own elements the content area cannot scroll; record the request instead.
  const scrollToTop = vi.fn(async () => undefined);
  Object.assign(element.querySelector('ion-content')!, { scrollToTop });
  return { fixture, element, scrollToTop, refresh: () => fixture.detectChanges() };
}

/** `createAt`, then the page entered as the toolkit would. */
export async function openAt<T extends TopicPage>(page: Type<T>, ageInMonths: number): Promise<OpenedPage<T>> {
  const opened = await createAt(page, ageInMonths);
  await opened.fixture.componentInstance.ionViewDidEnter();
  opened.refresh();
  return opened;
}

/** The cards handed to the grid, or null when the page shows no grid. */
export function gridCards(fixture: ComponentFixture<unknown>): readonly TopicCard[] | null {
  const grid = fixture.debugElement.query(By.directive(CardGrid));
  return grid ? (grid.componentInstance as CardGrid).cards() : null;
}

export function cardTitles(element: HTMLElement): (string | undefined)[] {
  return [...element.querySelectorAll('app-card-grid ion-card-title')].map((t) => t.textContent?.trim());
}

export function tapCard(element: HTMLElement, position: number): void {
  element.querySelectorAll<HTMLElement>('app-card-grid ion-card')[position].click();
}

/** Each section as the reader sees it: title, picture with its text alternative, lines. */
export function sectionsOf(element: HTMLElement) {
  return [...element.querySelectorAll('app-topic-sections ion-card')].map((section) => {
    const img = section.querySelector('img');
    return {
      title: section.querySelector('ion-card-title')?.textContent?.trim(),
      picture: img?.getAttribute('src'),
      alt: img?.getAttribute('alt'),
      lines: [...section.querySelectorAll('li')].map((li) => li.textContent?.trim()),
    };
  });
}

/** The closing note of both picture pages, as German readers see it. */
export const CLOSING_NOTE = { title: 'Weiter so...', button: 'Motorische Entwicklung' };

/** The closing note's title and button label, or null when none shows. */
export function closingNoteOf(element: HTMLElement): { title?: string; button?: string } | null {
  const note = element.querySelector('app-closing-note');
  if (!note) return null;
  return {
    title: note.querySelector('ion-card-title')?.textContent?.trim(),
    button: note.querySelector('ion-button')?.textContent?.trim(),
  };
}
