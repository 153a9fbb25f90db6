import { BundleFiles } from './bundle-files';

/** Files by path; a path not listed fails to read. */
export class FakeBundleFiles extends BundleFiles {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  readAsText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    return text === undefined ? Promise.reject(new Error(`no file ${path}`)) : Promise.resolve(text);
  }
}
