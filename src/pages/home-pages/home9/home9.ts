import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home9',
  template: '<stand-in-frame title="Home 9"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home9Page {}
