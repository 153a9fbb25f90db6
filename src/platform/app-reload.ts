/** A whole-app reload: drops everything in memory and runs the start-up again from the start page. */
export abstract class AppReload {
  abstract reload(): void;
}
