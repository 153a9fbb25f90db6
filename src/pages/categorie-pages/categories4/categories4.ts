import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-categories4',
  template: '<stand-in-frame title="Categories 4"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Categories4Page {}
