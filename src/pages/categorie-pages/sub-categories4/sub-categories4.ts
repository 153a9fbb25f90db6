import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-sub-categories4',
  template: '<stand-in-frame title="Sub Categories 4"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SubCategories4Page {}
