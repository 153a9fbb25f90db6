import { Component, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { HomePage } from '../pages/home-pages/home/home';

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  standalone: false,
})
export class MyApp {
  @ViewChild('nav', { static: true }) nav!: IonNav;
  rootPage: unknown = HomePage;
}
