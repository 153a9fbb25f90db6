import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home2',
  template: '<stand-in-frame title="Home 2"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home2Page {}
