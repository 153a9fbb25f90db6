import { IonNav } from '@ionic/angular/ion-nav';

/**
 * Closes the screen whose host element is `host`: inside a modal the whole modal closes (the
 * sign-in screens close their stack with them); on a stack of the page it is popped when it is
 * not the stack's only screen. A modal already closing, or a stack that fails, is only logged.
 */
export async function closeScreen(host: HTMLElement, nav: Pick<IonNav, 'canGoBack' | 'pop'> | null): Promise<boolean> {
  try {
    const modal = host.closest('ion-modal');
    if (modal) return await modal.dismiss();
    if (nav && (await nav.canGoBack())) return await nav.pop();
  } catch (error) {
    console.log('Screen not closed:', error instanceof Error ? error.message : String(error));
  }
  return false;
}
