import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-categories6',
  template: '<stand-in-frame title="Categories 6"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Categories6Page {}
