import { DestroyRef } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { QVCustInfo } from '../vettraprovider.model';

/** Which profile field each bound form control edits. */
export type ProfileBinding = Readonly<Record<string, keyof QVCustInfo>>;

/** A control's value as the text a profile field keeps (null and undefined give ""). */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Binds form controls both ways to the first-time profile: `load` puts the profile's values into
 * the controls (the profile record may have been replaced since), and every edit of a bound
 * control is written into the profile record `profile()` names at that moment.
 */
export class ProfileFields {
  constructor(
    private readonly form: FormGroup,
    private readonly binding: ProfileBinding,
    private readonly profile: () => QVCustInfo,
    destroyRef: DestroyRef,
  ) {
    const subscriptions = Object.entries(binding).map(([key, field]) =>
      this.control(key)?.valueChanges.subscribe((value) => {
        this.profile()[field] = fieldText(value);
      }),
    );
    destroyRef.onDestroy(() => subscriptions.forEach((subscription) => subscription?.unsubscribe()));
  }

  /** Shows the profile's current values in the bound controls. */
  load(): void {
    const profile = this.profile();
    for (const [key, field] of Object.entries(this.binding)) {
      this.control(key)?.setValue(fieldText(profile[field]), { emitEvent: false });
    }
    this.form.updateValueAndValidity();
  }

  private control(key: string): AbstractControl | null {
    return this.form.get(key);
  }
}
