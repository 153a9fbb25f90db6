import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppExit } from './app-exit';
import { AppVersion } from './app-version';
import { DeepLinkMatch, DeepLinkNoMatch, DeepLinks, DeepLinkSubscription } from './deep-links';

/** Ends the app through the app plug-in. */
@Injectable()
export class CapacitorAppExit extends AppExit {
  exitApp(): void {
    App.exitApp().catch((error: unknown) => console.error('The app could not be ended', error));
  }
}

/** The installed package's version and id, as the phone reports them. */
@Injectable()
export class CapacitorAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    const info = await App.getInfo();
    if (!info.version) throw new Error('The phone reports no app version');
    return info.version;
  }

  async getPackageName(): Promise<string> {
    const info = await App.getInfo();
    if (!info.id) throw new Error('The phone reports no package name');
    return info.id;
  }
}

/**
 * The route of `routes` that a link's path matches, with the arguments its ":name" parts take,
 * or null. A route matches the whole path; a trailing "/" on either side does not count.
 */
export function matchDeepLink(url: string, routes: Record<string, unknown>): DeepLinkMatch | null {
  let path: string;
  try {
    const parsed = new URL(url);
    // A custom scheme ("ovira://product/shirt") carries the first part of the path as its host.
    path = /^https?:$/.test(parsed.protocol) ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  } catch {
    return null;
  }
  const parts = split(path);
  for (const route of Object.keys(routes)) {
    const pattern = split(route);
    if (pattern.length !== parts.length) continue;
    const args: Record<string, unknown> = {};
    const matched = pattern.every((piece, index) => {
      if (piece.startsWith(':')) {
        args[piece.slice(1)] = safeDecode(parts[index]);
        return true;
      }
      return piece === parts[index];
    });
    if (matched) return { url, path: route, args };
  }
  return null;
}

function split(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

function safeDecode(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/** Links that open the app: the one it was launched with, then every later "app URL open". */
@Injectable()
export class CapacitorDeepLinks extends DeepLinks {
  route(
    routes: Record<string, unknown>,
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (noMatch: DeepLinkNoMatch) => void,
  ): DeepLinkSubscription {
    let active = true;
    const report = (url: string | undefined) => {
      if (!active || !url) return;
      const match = matchDeepLink(url, routes ?? {});
      if (match) onMatch(match);
      else onNoMatch({ url });
    };
    const listener = App.addListener('appUrlOpen', (event) => report(event.url));
    App.getLaunchUrl().then(
      (launch) => report(launch?.url),
      (error: unknown) => console.log('Launch link not read', error),
    );
    return {
      unsubscribe: () => {
        active = false;
        void listener.then((handle) => handle.remove()).catch(() => undefined);
      },
    };
  }
}

/**
 * Lets the web view hear the hardware back button. While the app plug-in has a "backButton"
 * listener it leaves the press to the page, which it tells through the document's
 * "backbutton" event; the screen framework turns that into its back-button event, where the
 * root component's rule runs. Without a listener the plug-in would step back in the web
 * view's history or close the app by itself.
 */
export function listenForBackButton(): void {
  App.addListener('backButton', () => undefined).catch((error: unknown) =>
    console.error('The back button could not be taken over', error),
  );
}
