import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-categories2',
  template: '<stand-in-frame title="Categories 2"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Categories2Page {}
