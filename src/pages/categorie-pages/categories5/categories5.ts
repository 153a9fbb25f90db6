import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-categories5',
  template: '<stand-in-frame title="Categories 5"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Categories5Page {}
