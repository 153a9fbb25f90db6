import { Component, Input } from '@angular/core';

/** A scroll step whose completion a test can see. */
export function scrollStep(): { target: { complete: () => void }; completed: number } {
  const step = { completed: 0, target: { complete: () => void step.completed++ } };
  return step;
}

/** Stands in for the product card: keeps what the host binds. */
@Component({ selector: 'product', template: '', standalone: true })
export class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
}
