import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { StatusBarLook } from '../../../platform/status-bar-look';
import { fakeStatusBarLook } from '../../../testing/platform-fakes';
import { HintPage } from './hint';

class HintTexts implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of({
      saveSensoHintSuccess: 'Erfolgreich gespeichert.',
      sensorimotor_hint: 'Eins.<br/>Zwei.',
      sensorimotor_hint_title: 'Hinweis',
    });
  }
}

const STORED = 'pediatrics_senso_hint_never_again';

async function open() {
  const alerts: unknown[] = [];
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(HintTexts), lang: 'de' }),
      { provide: StatusBarLook, useValue: fakeStatusBarLook([]) },
      { provide: IonModalToken, useValue: { dismiss } },
      {
        provide: AlertController,
        useValue: {
          create: async (options: unknown) => {
            alerts.push(options);
            return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HintPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const toggle = element.querySelector('ion-toggle')!;
  const buttons = element.querySelectorAll('ion-button');
  return {
    element,
    alerts,
    dismiss,
    switchTo: async (checked: boolean) => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await fixture.whenStable();
    },
    save: async () => {
      buttons[0].click();
      await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));
    },
    close: () => buttons[1].click(),
  };
}

describe('HintPage', () => {
  beforeEach(() => localStorage.clear());

  it('shows the hint with its line breaks, the switch off even when "false" was saved before', async () => {
    localStorage.setItem(STORED, 'false');
    const { element } = await open();
    expect(element.querySelectorAll('app-rich-text br').length).toBe(1);
    expect(element.querySelector('ion-toggle')?.checked).toBe(false);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('switch %s, save: stores "%s", confirms, stays open', async (checked, stored) => {
    const hint = await open();
    await hint.switchTo(checked);
    await hint.save();
    expect(localStorage.getItem(STORED)).toBe(stored);
    expect(hint.alerts).toEqual([
      { message: 'Erfolgreich gespeichert.', buttons: ['OK'], htmlAttributes: { 'aria-label': 'Hinweis' } },
    ]);
    expect(hint.dismiss).not.toHaveBeenCalled();
  });

  it('switch on, close without saving: nothing is stored', async () => {
    const hint = await open();
    await hint.switchTo(true);
    hint.close();
    expect(hint.dismiss).toHaveBeenCalledOnce();
    expect(localStorage.getItem(STORED)).toBeNull();
  });
});
