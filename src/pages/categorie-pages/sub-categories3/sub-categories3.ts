/*
 * Draws a single frame component with a fixed title and holds no state or logic of its own.
 */
import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-sub-categories3',
  template: '<stand-in-frame title="Sub Categories 3"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SubCategories3Page {}
