/*
 * Runs the same three entry checks on four topic pages. Each test builds a page for a child's age,
 * calls ionViewDidEnter by hand and reads the page's elements right after awaiting it, with no
 * detectChanges in between, so an entry that left its drawing for later would fail.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { format, subMonths } from 'date-fns';
import { User } from '../../classes/user';
import { TypeOfUser } from '../../enums/type-of-user';
import { CarryingPage } from '../../pages/carrying/carrying';
import { ChangePositionPage } from '../../pages/change-position/change-position';
import { DressingPage } from '../../pages/dressing/dressing';
import { PositioningPage } from '../../pages/positioning/positioning';
import { LocalStorage } from '../../providers/local-storage';
import { UserData } from '../../providers/user-data';
import { TODAY, TopicPage, createAt, setUpTopicPage } from '../../testing/topic-page';
import { VideoTopicHarness, onTopicDay } from '../../testing/video-topic-harness';

/**
 * closingAge is an age in months at which the page has no cards left; the tests also rely on every
 * page having cards at 2 months.
 */
const PAGES: { page: Type<TopicPage>; setUp: () => unknown; closingAge: number }[] = [
  { page: CarryingPage, setUp: setUpTopicPage, closingAge: 9 },
  { page: PositioningPage, setUp: setUpTopicPage, closingAge: 6 },
  { page: DressingPage, setUp: () => new VideoTopicHarness(DressingPage), closingAge: 9 },
  { page: ChangePositionPage, setUp: () => new VideoTopicHarness(ChangePositionPage), closingAge: 9 },
];

// The toolkit reports an entry from within an animation frame. What the entry shows must be in the
// page by the time that call has answered, with no further drawing: left to the next scheduled one,
// the page would be painted empty first.
describe.each(PAGES)('$page.name, once entered', ({ page, setUp, closingAge }) => {
  onTopicDay();
  beforeEach(() => setUp());

  it('holds the cards of the age, titled', async () => {
    const { fixture, element } = await createAt(page, 2);
    expect(element.querySelectorAll('ion-card.topic-card')).toHaveLength(0);
    await fixture.componentInstance.ionViewDidEnter();
    const titles = [...element.querySelectorAll('ion-card.topic-card ion-card-title')].map((t) => t.textContent);
    // Needed because every() is true for an empty list, so the next check alone would pass without
    // any card.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t !== null && t.trim() !== '')).toBe(true);
  });

  it('entered while the profile is being read, shows no card until it has, then those of its age', async () => {
    const { fixture, element } = await createAt(page, 2);
    let answer!: (user: User) => void;
    // Replaces one read only, with a promise that stays open until answer is called below.
    vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings').mockReturnValueOnce(
      new Promise<User>((resolve) => (answer = resolve)),
    );
    // Not awaited here: the load cannot finish before answer is called, and the entry has to begin
    // while it is pending.
    const load = TestBed.inject(UserData).setUserData();
    const entered = fixture.componentInstance.ionViewDidEnter();
    await Promise.resolve();
    fixture.detectChanges();
    expect(element.querySelectorAll('ion-card.topic-card')).toHaveLength(0);

    // Differs from the 2 months the page was created with, so cards showing at the end would mean
    // the entry had used the earlier age.
    const birth = format(subMonths(TODAY, closingAge), "yyyy-MM-dd'T'HH:mm:ss");
    answer(new User(TypeOfUser.PARENT, birth, 'de', false, 40, false));
    await load;
    await entered;
    expect(element.querySelectorAll('ion-card.topic-card')).toHaveLength(0);
    // Tells a finished entry past the last cards from one that has drawn nothing, as both show no
    // card.
    expect(element.querySelector('app-closing-note')).not.toBeNull();
  });

  it('holds the closing note past the last age with cards', async () => {
    const { fixture, element } = await createAt(page, closingAge);
    expect(element.querySelector('app-closing-note')).toBeNull();
    await fixture.componentInstance.ionViewDidEnter();
    expect(element.querySelector('app-closing-note')).not.toBeNull();
  });
});
