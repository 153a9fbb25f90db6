import { Component, Input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ServerHtmlPipe } from '../../platform/server-html';
import { NewsPost, PostTitlePipe } from '../news-list/news-post';

addIcons({ 'time-outline': timeOutline });

/** One post of the shop's web site, whole: its picture, title, date and body. */
@Component({
  selector: 'page-news-detail',
  templateUrl: './news-detail.html',
  styleUrl: './news-detail.scss',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    ScreenHeaderComponent,
    ServerHtmlPipe,
    PostTitlePipe,
    TranslatePipe,
  ],
})
export class NewsDetailPage {
  /** The post the list holds (not a copy: a picture that comes later shows here too). */
  @Input() post?: NewsPost;
}
