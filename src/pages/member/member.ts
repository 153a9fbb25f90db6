import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-member',
  template: '<stand-in-frame title="Member"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class MemberPage {}
