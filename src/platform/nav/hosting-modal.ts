/**
 * Closes the modal that shows `element` (a screen on a modal's own stack closes its modal this
 * way). Resolves with false when the element is shown in no modal, or the modal did not close.
 */
export async function dismissHostingModal(element: HTMLElement): Promise<boolean> {
  const modal = element.closest('ion-modal');
  if (!modal) return false;
  try {
    return await modal.dismiss();
  } catch (error) {
    console.log('Modal not closed:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
