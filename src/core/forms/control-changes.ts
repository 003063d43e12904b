import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { merge } from 'rxjs';

/**
 * Marks the component being made for a check at every change of the controls (value, status,
 * touched, pristine), whoever makes it: a form control tells no signal, and a sub-page, an
 * alert's handler or an answer may set it while nothing else tells Angular.
 */
export function checkOnControlChanges(...controls: AbstractControl[]): void {
  const view = inject(ChangeDetectorRef);
  const changes = merge(...controls.map((control) => control.events)).subscribe(() =>
    view.markForCheck(),
  );
  inject(DestroyRef).onDestroy(() => changes.unsubscribe());
}
