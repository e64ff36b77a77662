import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CarryingPage } from '../../pages/carrying/carrying';
import { PositioningPage } from '../../pages/positioning/positioning';
import { Orientation } from '../../platform/orientation';
import { TopicPage, TopicPageSetUp, openAt, setUpTopicPage } from '../../testing/topic-page';

const PAGES: { page: Type<TopicPage>; closingAge: number }[] = [
  { page: CarryingPage, closingAge: 9 },
  { page: PositioningPage, closingAge: 6 },
];

describe.each(PAGES)('$page.name', ({ page, closingAge }) => {
  let setUp: TopicPageSetUp;

  beforeEach(() => {
    setUp = setUpTopicPage();
  });

  it('frees the orientation only after the page that was left has locked portrait', async () => {
    const { fixture } = await openAt(page, 2);
    setUp.calls.length = 0;
    const entered = fixture.componentInstance.ionViewDidEnter();
    // The toolkit tells the page that was left right after the page that was entered.
    void TestBed.inject(Orientation).lockPortrait();
    await entered;
    expect(setUp.calls).toEqual(['lock portrait', 'unlock']);
  });

  it('leads on to the motor development from the closing note, without a milestone', async () => {
    const { element } = await openAt(page, closingAge);
    element.querySelector<HTMLElement>('app-closing-note ion-button')!.click();
    expect(setUp.navigateForward).toHaveBeenCalledExactlyOnceWith('SensoriMotorPage');
  });
});
