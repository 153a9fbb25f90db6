import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home5',
  template: '<stand-in-frame title="Home 5"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home5Page {}
