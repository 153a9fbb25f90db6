import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-home10',
  template: '<stand-in-frame title="Home 10"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Home10Page {}
