import { Type } from '@angular/core';
import { CarryingPage } from '../../pages/carrying/carrying';
import { ChangePositionPage } from '../../pages/change-position/change-position';
import { DressingPage } from '../../pages/dressing/dressing';
import { PositioningPage } from '../../pages/positioning/positioning';
import { TopicPage, createAt, setUpTopicPage } from '../../testing/topic-page';
import { VideoTopicHarness, onTopicDay } from '../../testing/video-topic-harness';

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
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => t !== null && t.trim() !== '')).toBe(true);
  });

  it('holds the closing note past the last age with cards', async () => {
    const { fixture, element } = await createAt(page, closingAge);
    expect(element.querySelector('app-closing-note')).toBeNull();
    await fixture.componentInstance.ionViewDidEnter();
    expect(element.querySelector('app-closing-note')).not.toBeNull();
  });
});
