/** The toolkit's overlays: each one's element and the name its events carry (`ion<Name>DidDismiss`). */
const OVERLAYS = [
  { tag: 'ion-modal', events: 'Modal' },
  { tag: 'ion-alert', events: 'Alert' },
  { tag: 'ion-popover', events: 'Popover' },
  { tag: 'ion-action-sheet', events: 'ActionSheet' },
  { tag: 'ion-loading', events: 'Loading' },
] as const;

/** The overlays on screen, in the order they came, the last one on top; the toolkit hides the pages for each. */
export const SHOWN_OVERLAYS = OVERLAYS.map(({ tag }) => `${tag}:not(.overlay-hidden)`).join(', ');

/** Each overlay's event of one stage: `WillPresent`, `WillDismiss`, `DidDismiss`. The events bubble up from it. */
export function overlayEvents(stage: 'WillPresent' | 'WillDismiss' | 'DidDismiss'): string[] {
  return OVERLAYS.map(({ events }) => `ion${events}${stage}`);
}
