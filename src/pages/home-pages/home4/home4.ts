import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home4',
  template: '<stand-in-frame title="Home 4"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home4Page {}
