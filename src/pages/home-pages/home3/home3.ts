import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home3',
  template: '<stand-in-frame title="Home 3"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home3Page {}
