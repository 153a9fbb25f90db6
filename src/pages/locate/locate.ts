import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-locate',
  template: '<stand-in-frame title="Locate"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class LocatePage {}
