// Native scroll events run no change detection of their own: each would check the whole app
// once per scrolled frame. Ionic's content turns scrolling into its "ionScroll" event, which
// the screens that need it bind.
(window as unknown as Record<string, unknown>)['__zone_symbol__UNPATCHED_EVENTS'] = ['scroll'];
