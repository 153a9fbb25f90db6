import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-categories3',
  template: '<stand-in-frame title="Categories 3"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class Categories3Page {}
