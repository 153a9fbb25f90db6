import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-contact-us',
  template: '<stand-in-frame title="Contact Us"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class ContactUsPage {}
