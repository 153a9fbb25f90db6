import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-scratch-card',
  template: '<stand-in-frame title="Scratch Card"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class ScratchCardPage {}
