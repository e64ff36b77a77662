import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserData } from '../../providers/user-data';
import { KeptTogether } from '../kept-together/kept-together';

/** The line's key by the age in whole months and whether it is corrected for a preterm birth. */
export function ageLineKey(months: number, corrected: boolean): string {
  if (months < 0) return 'age_shown_before_term';
  if (months === 1) return corrected ? 'age_shown_one_month_corrected' : 'age_shown_one_month';
  return corrected ? 'age_shown_months_corrected' : 'age_shown_months';
}

/** Under a topic page's title: the age its content is chosen for, so that one sees why these cards show. */
@Component({
  selector: 'app-age-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let age = months();
    @if (age !== undefined) {
      <p class="age-line">
        @for (piece of key(age) | translate: { months: age } | keptTogether; track $index) {
          <span [class.kept-together]="piece.whole">{{ piece.text }}</span>
        }
      </p>
    }
  `,
  imports: [KeptTogether, TranslatePipe],
})
export class AgeLine {
  private readonly userData = inject(UserData);
  /** The corrected age in whole months, as the page read it on entry; nothing is drawn before. */
  readonly months = input.required<number | undefined>();

  protected key(months: number): string {
    return ageLineKey(months, this.userData.getEarlyBorn() === true);
  }
}
