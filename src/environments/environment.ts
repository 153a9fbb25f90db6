/**
 * Build-time settings. These demo values point at the bundled demo shop on this
 * machine; a real shop builds with its own copy (see README: "Pointing the app at a real shop").
 */
// The demo shop serves the app and the shop API on one origin, so the demo build talks to
// whichever origin served it (npm start, the browser tests on their own port).
const demoOrigin =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost:8100';

export const environment = {
  production: false,
  /** Base address of the shop's WordPress server; ends in "/". */
  storeBaseUrl: `${demoOrigin}/`,
  /** Host of the server-address lookup; the app reads `${lookupHost}/ovira/`. */
  lookupHost: demoOrigin,
  /**
   * Lets the store credentials go over plain http to a host on the local network (a demo shop
   * on another machine of the LAN). Off: they go only over https, or plain http to this machine.
   */
  plainHttpOnLocalNetwork: false,
  /** WooCommerce REST API credentials (sent in the query string, never logged). */
  consumerKey: 'ck_4f1c2a9b7e3d5f60a8b1c2d3e4f5a6b7c8d9e0f1',
  consumerSecret: 'cs_9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b',
  /** Push service application id and sender id. */
  pushAppId: '5eb5a37e-b458-4f6a-8d7e-0a1b2c3d4e5f',
  pushSenderId: '000000000000',
  /** reCAPTCHA site key; the demo key shows a local check box the demo shop accepts. */
  recaptchaSiteKey: 'ovira-demo-recaptcha-key',
  /** Google Maps key for the embedded store map. */
  googleMapsKey: 'ovira-demo-maps-key',
  /** Host of the maps script ("/maps/api/js") that draws the contact screen's map. */
  mapsScriptHost: 'https://maps.googleapis.com',
  /**
   * Origin of the maps service's embedded place view ("/maps/embed/v1/place"): the store map
   * frame loads only addresses on it. The demo shop draws its own place view.
   */
  mapsEmbedHost: demoOrigin,
  /** The shop's web site, opened in the system browser from the app. */
  shopWebsiteUrl: `${demoOrigin}/`,
  /** Web site of the Android app store: the app's page is "/store/apps/details?id=<package name>" there. */
  appStoreWebHost: 'https://play.google.com',
  /** Maps service whose "/maps" page gives directions (store pickup, thank-you page). */
  mapsDirectionsHost: 'https://maps.google.com',
  /**
   * Time limit of every request to the shop and the store, in milliseconds: a request without an
   * answer by then is given up, and the screen shows its failure.
   */
  requestTimeoutMs: 30_000,
  /** Text in a customer's `avatar_url` that marks the store's default avatar (32 hexadecimal digits). */
  defaultAvatarMarker: 'd41d8cd98f00b204e9800998ecf8427e',
};

export type Environment = typeof environment;
