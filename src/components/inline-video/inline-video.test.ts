/*
 * Mounts the inline player alone and checks how often a press is reported through `tapped` and
 * when the logo covers the film. Presses are replayed as raw DOM events on the `<video>` element,
 * so the player's pointer and click handlers have to agree on what counts as one tap. The still
 * picture follows the film's `play` event and the `src` input.
 */
import { TestBed } from '@angular/core/testing';
import { InlineVideo } from './inline-video';

type Press = ['down' | 'up' | 'cancel', string] | ['click'];

/** What a web view sends for one press on a film that shows its own controls. */
function send(video: HTMLVideoElement, presses: Press[]): void {
  for (const [what, pointerType] of presses) {
    if (what === 'click') {
      video.click();
    } else {
      const type = { down: 'pointerdown', up: 'pointerup', cancel: 'pointercancel' }[what];
      video.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType }));
    }
  }
}

describe('a press on the inline film', () => {
  // Each row gives the events in order and the number of `tapped` emissions expected. For a finger
  // that also clicks, `up` emits once and the click is dropped, as the press is still noted as a
  // finger's: 1, not 2. The keyboard sends a click with no pointer event before it, which counts
  // as well.
  it.each<[string, Press[], number]>([
    ['a mouse click', [['down', 'mouse'], ['up', 'mouse'], ['click']], 1],
    [
      'a finger: the controls keep the click',
      [
        ['down', 'touch'],
        ['up', 'touch'],
      ],
      1,
    ],
    ['a finger, in a web view that also clicks', [['down', 'touch'], ['up', 'touch'], ['click']], 1],
    [
      'a pen',
      [
        ['down', 'pen'],
        ['up', 'pen'],
      ],
      1,
    ],
    [
      'a finger that scrolls the page',
      [
        ['down', 'touch'],
        ['cancel', 'touch'],
      ],
      0,
    ],
    ['the keyboard', [['click']], 1],
    [
      'a double tap',
      [
        ['down', 'touch'],
        ['up', 'touch'],
        ['down', 'touch'],
        ['up', 'touch'],
      ],
      2,
    ],
  ])('%s is heard %i time(s)', (_case, presses, heard) => {
    const fixture = TestBed.createComponent(InlineVideo);
    fixture.componentRef.setInput('src', 'assets/sample-videos/012_months_rolling.m4v');
    fixture.componentRef.setInput('name', 'Rollen');
    fixture.detectChanges();
    let taps = 0;
    fixture.componentInstance.tapped.subscribe(() => taps++);
    send(fixture.nativeElement.querySelector('video'), presses);
    expect(taps).toBe(heard);
  });
});

describe("the inline film's still picture", () => {
  it('is the logo until the film plays, and again for the next film', () => {
    const fixture = TestBed.createComponent(InlineVideo);
    fixture.componentRef.setInput('src', 'assets/sample-videos/012_months_rolling.m4v');
    fixture.componentRef.setInput('name', 'Rollen');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call: a new `src` replaces the whole film box, so an image kept from
    // before would be the old, detached one.
    const still = () => element.querySelector<HTMLImageElement>('.film-still')!;
    expect(still().hidden).toBe(false);
    element.querySelector('video')!.dispatchEvent(new Event('play'));
    fixture.detectChanges();
    expect(still().hidden).toBe(true);
    fixture.componentRef.setInput('src', 'assets/sample-videos/345_months_rolling.mp4');
    fixture.detectChanges();
    expect(still().hidden).toBe(false);
  });
});
