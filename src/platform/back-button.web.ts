/** The history entry's mark: the app stands on its own entry, so the browser's back stays in the page. */
const BACK_GUARD = 'appBackGuard';

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

let stopListening: (() => void) | null = null;

/**
 * The browser's back taken as the phone's back button. The app keeps one history entry of its
 * own above the page's; the browser's back leaves it (a `popstate` on this page, not a new
 * page), which is told to the screen framework as a press of the phone's back button, where the
 * app's back rule runs; the entry is then put back for the next press. Started once.
 */
export function listenForBrowserBack(win: Window = window): () => void {
  if (stopListening) return stopListening;
  const guard = () => win.history.pushState({ [BACK_GUARD]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    // Coming forward onto the entry again is no back press.
    if ((event.state as Record<string, unknown> | null)?.[BACK_GUARD]) return;
    guard();
    pressBackButton(win.document);
  };
  // After a reload the page still stands on its entry.
  if (!(win.history.state as Record<string, unknown> | null)?.[BACK_GUARD]) guard();
  win.addEventListener('popstate', onPopState);
  stopListening = () => {
    win.removeEventListener('popstate', onPopState);
    stopListening = null;
  };
  return stopListening;
}

/**
 * One press of the back button, as the screen framework reports the phone's: its "ionBackButton"
 * event collects the handlers (`Platform.backButton` subscribers among them), and the one of
 * highest priority runs (the last registered of equal ones); it may hand the press on to the next.
 */
export function pressBackButton(doc: Document): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }),
      },
    }),
  );
  const next = (): void => {
    if (handlers.length === 0) return;
    let chosen = handlers[0];
    for (const entry of handlers) if (entry.priority >= chosen.priority) chosen = entry;
    handlers.splice(handlers.indexOf(chosen), 1);
    void Promise.resolve()
      .then(() => chosen.handler(next))
      .catch((error: unknown) => console.error('Back button handler failed', error));
  };
  next();
}
