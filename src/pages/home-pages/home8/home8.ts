import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home8',
  template: '<stand-in-frame title="Home 8"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home8Page {}
