import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home7',
  template: '<stand-in-frame title="Home 7"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home7Page {}
