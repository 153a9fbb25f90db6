import { Component, ElementRef, inject } from '@angular/core';
import { PolicyTextFrameComponent } from '../../components/policy-text-frame/policy-text-frame';
import { dismissHostingModal } from '../../platform/nav/hosting-modal';
import { ConfigProvider } from '../../providers/config/config';

/** The shop's terms of service (`termServices` of the settings), shown as a modal. */
@Component({
  selector: 'page-term-services',
  template: '<policy-text-frame title="Term and Services" [html]="config.termServices"></policy-text-frame>',
  imports: [PolicyTextFrameComponent],
})
export class TermServicesPage {
  protected readonly config = inject(ConfigProvider);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Closes the modal (the header's close control does the same). */
  dismiss(): Promise<boolean> {
    return dismissHostingModal(this.host.nativeElement);
  }
}
