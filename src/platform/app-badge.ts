/** The number shown on the app's icon. */
export abstract class AppBadge {
  /** Shows `count` on the icon; 0 clears it. */
  abstract set(count: number): Promise<void>;
  /** Raises the shown number by `by` (1 when not given). */
  abstract increase(by?: number): Promise<void>;
}
