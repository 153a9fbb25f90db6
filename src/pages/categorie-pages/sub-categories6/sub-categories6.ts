import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-sub-categories6',
  template: '<stand-in-frame title="Sub Categories 6"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SubCategories6Page {}
