import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-address-wishlist',
  template: '<stand-in-frame title="Address Wishlist"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class AddressWishlistPage {}
