/** Ends the app (the back button's second press at a root). */
export abstract class AppExit {
  abstract exitApp(): void;
}
