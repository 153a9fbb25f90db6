/** Files shipped inside the app package (its web folder). */
export abstract class BundleFiles {
  /** The text of the file at `path`, relative to the app's web folder ("assets/i18n/en.json"); rejects when it cannot be read. */
  abstract readAsText(path: string): Promise<string>;
}
