import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-downloads',
  template: '<stand-in-frame title="Downloads"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class DownloadsPage {}
