import { AlertProvider } from '../providers/alert/alert';

/** One alert asked of the fake; `title` is absent for `show`, whose title is the default one. */
export interface ShownAlert {
  text: string;
  title?: string;
}

/** An `AlertProvider` for tests: `{ provide: AlertProvider, useValue: fake }`. Records every alert. */
export class FakeAlertProvider implements Pick<AlertProvider, keyof AlertProvider> {
  readonly shown: ShownAlert[] = [];

  show(text: string): void {
    this.shown.push({ text });
  }

  showWithTitle(text: string, title: string): void {
    this.shown.push({ text, title });
  }

  /** The texts of every alert, in order. */
  texts(): string[] {
    return this.shown.map((alert) => alert.text);
  }
}
