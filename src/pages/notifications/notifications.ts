import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-notifications',
  template: '<stand-in-frame title="Notifications"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class NotificationsPage {}
