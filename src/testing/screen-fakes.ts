import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions, DatetimeCustomEvent, ModalOptions, RangeCustomEvent } from '@ionic/angular';

/** What happened, in order, at the boundaries the pages talk to. */
export type EventLog = string[];

/** The toolkit's alerts and modal pages: each is noted when it is on screen or closed. */
export class FakeOverlays {
  readonly alerts: AlertOptions[] = [];
  readonly modals: ModalOptions[] = [];
  /** How long an alert or a modal page takes to come on screen; the toolkit animates them in. */
  presentMs = 0;
  private readonly closeModal: (() => void)[] = [];

  constructor(private readonly log: EventLog) {}

  readonly alertController = {
    create: async (options: AlertOptions) => {
      const text = `alert ${options.header ? `${options.header}: ` : ''}${options.message}`;
      // As the toolkit's: closed with a role, which a closing from outside leaves out.
      let closed!: (detail: { data?: unknown; role?: string }) => void;
      const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
      return {
        present: async () => {
          await pause(this.presentMs);
          this.alerts.push(options);
          this.log.push(text);
        },
        dismiss: async (data?: unknown, role?: string) => {
          this.log.push(`${text} dismissed`);
          closed({ data, role });
          return true;
        },
        onDidDismiss: () => didDismiss,
      };
    },
  };

  readonly modalController = {
    create: async (options: ModalOptions) => {
      let closed!: () => void;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const close = () => {
        this.closeModal.splice(this.closeModal.indexOf(close), 1);
        closed();
      };
      const name = typeof options.component === 'function' ? options.component.name : '';
      return {
        backdropDismiss: options.backdropDismiss ?? true,
        present: async () => {
          await pause(this.presentMs);
          this.modals.push(options);
          this.closeModal.push(close);
          this.log.push(`modal ${name}`);
        },
        dismiss: async () => {
          this.log.push(`modal ${name} dismissed`);
          close();
          return true;
        },
        onDidDismiss: () => didDismiss,
      };
    },
  };

  /** The modal page on top closes itself, as a page does once it is done. */
  async closeTopModal(): Promise<void> {
    this.log.push('modal dismissed');
    this.closeModal.at(-1)?.();
  }

  /** The modal of the page under test: the page closes itself through it, never through the controller. */
  readonly ownModal = {
    dismiss: async () => {
      this.log.push('modal dismissed');
      return true;
    },
  };

  providers(): Provider[] {
    return [
      { provide: AlertController, useValue: this.alertController },
      { provide: ModalController, useValue: this.modalController },
      { provide: IonModalToken, useValue: this.ownModal },
    ];
  }
}

/** Lets every pending promise continuation run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets the page's answer to a tap arrive: until `done` holds, then a few tasks more for anything after
 * it. Polls with the real timers, so that the faked clock stands still.
 */
export async function answered(done: () => void): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      done();
      break;
    } catch (e) {
      if (tries > 200) throw e;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  for (let i = 0; i < 3; i++) await settle();
}

/** A few tasks for an answer that should not come. */
export async function quiet(): Promise<void> {
  for (let i = 0; i < 5; i++) await settle();
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An alert or modal page animating in, long enough for a finger's second tap to come first. */
export const PRESENT_MS = 300;

/** Two taps of a finger, a tenth of a second apart, as a phone delivers a double tap: each in a task of its own. */
export async function doubleTap(tap: () => Promise<void>): Promise<void> {
  const first = tap();
  await pause(100);
  await Promise.all([first, tap()]);
}

/** jsdom has no IntersectionObserver; the date picker asks for one when it loads, also after a test has ended. */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    },
  );
}

/** The events the toolkit's form controls hand to the page. */
export const formEvents = {
  range: (value: number) => ({ detail: { value } }) as RangeCustomEvent,
  datetime: (value: string) => ({ detail: { value } }) as DatetimeCustomEvent,
};
