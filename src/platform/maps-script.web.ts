/*
 * Adds a script element to the map's area and draws the map from that element's load handler,
 * using the global `google.maps` the script leaves behind. `showMap` returns before anything is
 * drawn, and failures reach the console instead of the caller.
 */
import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { MapsScript, ShopMapOptions } from './maps-script';

/** The few parts of the maps script's interface used here. */
interface MapsNamespace {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => unknown;
  Marker: new (options: Record<string, unknown>) => { addListener(event: string, handler: () => void): void };
  InfoWindow: new (options: Record<string, unknown>) => { open(map: unknown, anchor: unknown): void };
  MapTypeId: { ROADMAP: unknown };
  Animation: { DROP: unknown };
}

/** The maps script of the configured host ("/maps/api/js?key="), added to the map's own area. */
@Injectable()
export class WebMapsScript extends MapsScript {
  showMap(area: HTMLElement, options: ShopMapOptions): void {
    try {
      const script = area.ownerDocument.createElement('script');
      // Encoding keeps the key a single query value: "a&b" is sent as "a%26b" and does not start a
      // second parameter.
      script.src = `${environment.mapsScriptHost}/maps/api/js?key=${encodeURIComponent(options.key)}`;
      script.async = true;
      script.defer = true;
      script.onload = () => this.draw(area, options);
      script.onerror = () => console.log('Maps script not loaded');
      area.appendChild(script);
    } catch (error) {
      console.log('Maps script not added:', error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Runs from the load event, after `showMap` has returned, so that method's try block cannot
   * catch errors thrown here and this one needs its own.
   */
  private draw(area: HTMLElement, options: ShopMapOptions): void {
    const maps = (globalThis as { google?: { maps?: MapsNamespace } }).google?.maps;
    // A script can load without defining the namespace; the area then gets no map and nothing is
    // logged.
    if (!maps) return;
    try {
      const center = { lat: options.latitude, lng: options.longitude };
      const map = new maps.Map(area, { center, zoom: 15, mapTypeId: maps.MapTypeId.ROADMAP });
      const marker = new maps.Marker({ map, position: center, animation: maps.Animation.DROP });
      // The address is the shop's own text: shown as text, never as markup.
      const content = area.ownerDocument.createElement('span');
      content.textContent = options.info;
      const info = new maps.InfoWindow({ content });
      marker.addListener('click', () => info.open(map, marker));
    } catch (error) {
      console.log('Map not drawn:', error instanceof Error ? error.message : String(error));
    }
  }
}
