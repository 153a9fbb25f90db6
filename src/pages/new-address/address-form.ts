import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { IonNav } from '@ionic/angular';
import { failureText } from '../../providers/http/request-errors';

/** A text control of the address forms; empty at first. */
export const addressControl = (validators: ValidatorFn[] = []) => new FormControl<string | null>('', { validators });

/**
 * Empties the form's inputs and sets the bound fields of the record to null, as an emptied input
 * leaves them. Fields without an input keep their values.
 */
export function clearInputs<T extends object>(form: FormGroup, record: T, bound: readonly (keyof T)[]): void {
  form.reset(undefined, { emitEvent: false });
  for (const key of bound) (record as Record<keyof T, unknown>)[key] = null;
}

/** Copies the form's values into the record's fields of the same names. */
export function copyInputs<T extends object>(form: FormGroup, record: T, bound: readonly (keyof T)[]): void {
  const value = form.getRawValue() as Record<string, unknown>;
  for (const key of bound) (record as Record<keyof T, unknown>)[key] = value[key as string] ?? null;
}

/** Removes the screen directly beneath the active one from its stack. */
export async function removeOpener(
  nav: Pick<IonNav, 'getActive' | 'getByIndex' | 'removeIndex'> | null,
): Promise<void> {
  if (!nav) return;
  try {
    const active = await nav.getActive();
    if (!active) return;
    for (let index = 0; ; index++) {
      const view = await nav.getByIndex(index);
      if (!view) return;
      if (view === active) {
        if (index > 0) await nav.removeIndex(index - 1, 1);
        return;
      }
    }
  } catch (error) {
    console.log('Opener not removed:', failureText(error));
  }
}
