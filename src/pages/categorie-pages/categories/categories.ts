import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-categories',
  template: '<stand-in-frame title="Categories"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class CategoriesPage {}
