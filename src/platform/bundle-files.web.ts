import { Injectable } from '@angular/core';
import { BundleFiles } from './bundle-files';

/** The app's files are served beside its start page: read them with `fetch`, relative to it. */
@Injectable()
export class WebBundleFiles extends BundleFiles {
  async readAsText(path: string): Promise<string> {
    if (/^[a-z][a-z0-9+.-]*:|^\/\/|(^|\/)\.\.(\/|$)/i.test(path)) {
      throw new Error(`Not a file of the app: ${path}`);
    }
    const response = await fetch(path.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
    return response.text();
  }
}
