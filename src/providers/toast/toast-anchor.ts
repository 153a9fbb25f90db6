/**
 * The footer a bottom toast stands on: the footer of the screen in front (the top modal's, or
 * the main stack's shown screen), so the toast covers neither the tab bar nor the buttons there.
 * None when that screen has no footer.
 */
export function footerAnchor(doc: Document | undefined = globalThis.document): HTMLElement | undefined {
  if (!doc) return undefined;
  const modals = [...doc.querySelectorAll<HTMLElement>('ion-modal')].filter(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
  const front = modals.at(-1);
  const layer: ParentNode = front ?? doc.querySelector('ion-app') ?? doc;
  return [...layer.querySelectorAll<HTMLElement>('ion-footer')]
    .filter((footer) => !footer.closest('.ion-page-hidden, [hidden], ion-menu') && shownIn(footer, front))
    .at(-1);
}

/** In the front modal, or with none open, outside every modal. */
function shownIn(footer: HTMLElement, front: HTMLElement | undefined): boolean {
  const modal = footer.closest('ion-modal');
  return front ? modal === front : modal === null;
}
