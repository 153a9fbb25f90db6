import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home6',
  template: '<stand-in-frame title="Home 6"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home6Page {}
