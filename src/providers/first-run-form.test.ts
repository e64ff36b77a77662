import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventLog, FakeOverlays, settle } from '../testing/screen-fakes';
import { FirstRunForm } from './first-run-form';

@Component({ selector: 'app-form', template: '' })
class Form {}

describe('the first-time form', () => {
  let log: EventLog;
  let overlays: FakeOverlays;
  let loads: number;
  let form: FirstRunForm;
  /** The form's code: fetched once per opening, as ModalPages asks for it. */
  let page: () => Promise<Type<unknown>>;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log = [];
    loads = 0;
    page = async () => {
      loads += 1;
      return Form;
    };
    overlays = new FakeOverlays(log);
    // The toolkit takes a moment to bring a modal page on screen.
    overlays.presentMs = 20;
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...overlays.providers()] });
    form = TestBed.inject(FirstRunForm);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The pages presented so far, closed ones included. */
  const shown = () => overlays.modals.map((m) => m.component);

  it('opens one form for start-up and home together, and again only once it has been closed', async () => {
    form.openIfPending(page);
    form.openIfPending(page);
    await vi.waitFor(() => expect(shown()).toEqual([Form]));
    form.openIfPending(page);
    await settle();
    expect(shown()).toEqual([Form]);
    expect(overlays.modals[0]).toMatchObject({
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'firsttimeSettingsTitle' },
    });

    await overlays.closeTopModal();
    await settle();
    form.openIfPending(page);
    await vi.waitFor(() => expect(shown()).toEqual([Form, Form]));
  });

  it('opens again after an opening that failed', async () => {
    page = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    form.openIfPending(page);
    await settle();
    expect(shown()).toEqual([]);
    page = async () => Form;
    form.openIfPending(page);
    await vi.waitFor(() => expect(shown()).toEqual([Form]));
  });

  it.each([
    ['"false"', 'false'],
    ['another text', 'no'],
  ])('on a return (marker %s) is neither fetched nor opened', async (_case, marker) => {
    localStorage.setItem('pediatrics_firsttime', marker);
    form.openIfPending(page);
    await settle();
    expect([loads, shown()]).toEqual([0, []]);
  });
});
