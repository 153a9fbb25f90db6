import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-sub-categories',
  template: '<stand-in-frame title="Sub Categories"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SubCategoriesPage {}
